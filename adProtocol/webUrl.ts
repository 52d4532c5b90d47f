/**
 * The address if it is a web page's (http or https), else null: the one check
 * both sides make before they load, open or fire anything an ad names.
 * `new URL` rather than `URL.parse`, which the oldest browsers we support lack.
 */
export function webUrl(value: unknown, base?: string): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value, base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}
