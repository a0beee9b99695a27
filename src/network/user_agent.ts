/** On devices the app names itself with the fixed identification text. */
export function userAgentHeader(text: string): string | null {
  return text;
}
