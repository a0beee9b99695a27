// The web target has no native host: nothing answers platform methods there.

export function hasPlatformMethod(_method: string): boolean {
  return false;
}

export async function invokePlatformMethod(method: string, ..._args: unknown[]): Promise<unknown> {
  throw new Error(`no native host for ${method}`);
}
