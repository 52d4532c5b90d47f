import type { WorldPage } from '../catalogue/worldPage';
import { lazyPage } from './lazyPage';

// The pages the home page opens: neither is needed for the first screen.
export const detailPage = lazyPage<{ country: WorldPage }>(() => import('./detailPage').then((m) => m.DetailPage));
export const aboutPage = lazyPage<object>(() => import('./aboutPage').then((m) => m.AboutPage));
