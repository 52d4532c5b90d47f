import type { WorldPage } from '../catalogue/worldPage';
import { flagPath } from './flagPath';

// Kept until the next press, so its decoded picture stays in the browser's image caches.
let ahead: { src: string; img: HTMLImageElement } | null = null;

/**
 * Loads and decodes (off the main thread) the header picture of a country's
 * page while the finger is still down on its row: the page's first frame then
 * paints the flag instead of waiting for it.
 */
export function decodeFlagAhead(country: WorldPage): void {
  const src = flagPath(country);
  if (ahead?.src === src) return;
  const img = new Image();
  img.src = src;
  // A missing or broken flag is the page's own business: it shows its fallback.
  img.decode().catch(() => {});
  ahead = { src, img };
}
