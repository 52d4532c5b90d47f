/** Fire and forget: nothing of ours waits on a notice, and a failing one changes nothing. */
export function fireNotices(urls: string[]): void {
  for (const url of urls) fetch(url, { mode: 'no-cors', credentials: 'omit', keepalive: true }).catch(() => {});
}
