import type { WorldPage } from '../catalogue/worldPage';

// Flags keep their names from version to version; the address carries the
// revision of their set, so a version that redraws them asks for new files (and
// the service worker precaches each at this very address: see vite.config.ts).

/** Where a record's flag picture lives among the app's assets. */
export function flagPath(country: WorldPage): string {
  return `${import.meta.env.BASE_URL}assets/flags/${country.flag}?v=${import.meta.env.FLAGS_REVISION}`;
}

/** The same flag, small and square, made for the list's circles. */
export function circleFlagPath(country: WorldPage): string {
  return `${import.meta.env.BASE_URL}assets/flags/circle/${country.flag}?v=${import.meta.env.CIRCLE_FLAGS_REVISION}`;
}
