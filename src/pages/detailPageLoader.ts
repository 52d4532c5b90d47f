import type { DetailPage as DetailPageType } from './detailPage';

type DetailPageComponent = typeof DetailPageType;

// The country page's code is not needed for the first screen: it loads once the list is on screen.
let loaded: DetailPageComponent | null = null;
let loading: Promise<DetailPageComponent> | null = null;

/** Starts loading the country page's code unless that has begun; resolves to its component. */
export function loadDetailPage(): Promise<DetailPageComponent> {
  loading ??= import('./detailPage').then((module) => (loaded = module.DetailPage));
  return loading;
}

/** Calls `open` with the country page's component: at once once it is loaded, else as soon as it is. */
export function withDetailPage(open: (page: DetailPageComponent) => void): void {
  if (loaded) open(loaded);
  else void loadDetailPage().then(open);
}
