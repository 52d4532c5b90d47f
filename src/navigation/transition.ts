import theme from '../theme.json';

/** How long a page transition lasts: none at all when the user asks for reduced motion. */
export function pageTransitionMs(): number {
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches ? 0 : theme.pageTransitionMs;
}
