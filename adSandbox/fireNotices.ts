import { webUrl } from '../adProtocol/webUrl';

/** Fire and forget: nothing of ours waits on a notice, and a failing one changes nothing. */
export function fireNotices(urls: string[]): void {
  for (const url of urls) {
    const notice = webUrl(url);
    if (notice) fetch(notice, { mode: 'no-cors', credentials: 'omit', keepalive: true }).catch(() => {});
  }
}
