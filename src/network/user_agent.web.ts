/** Browsers refuse scripts that set "user-agent": the web build sends the browser's own. */
export function userAgentHeader(_text: string): string | null {
  return null;
}
