// The web target (and plain node): no distribution channel.

const NO_CHANNEL = '00';

export function isAndroid(): boolean {
  return false;
}

/** The distribution channel code of the installed package; "00" off Android. */
export async function getChannelCode(): Promise<string> {
  return NO_CHANNEL;
}
