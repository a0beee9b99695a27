/** Form-style percent-encoding: UTF-8 bytes, a space as "+". */
export function formEncode(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

function valueText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v);
}

/**
 * Writes a query or form body: pairs in the map's order joined by "&"; a null (or left out) value
 * is written as the bare key.
 */
export function encodeQuery(map: Record<string, unknown> | null | undefined): string {
  if (!map) return '';
  const parts: string[] = [];
  for (const [k, v] of Object.entries(map)) {
    if (v == null) parts.push(formEncode(k));
    else if (Array.isArray(v))
      for (const item of v) parts.push(`${formEncode(k)}=${formEncode(valueText(item))}`);
    else parts.push(`${formEncode(k)}=${formEncode(valueText(v))}`);
  }
  return parts.join('&');
}
