import type { WorldPage } from '../catalogue/worldPage';

/** Where a record's flag picture lives among the app's assets. */
export function flagPath(country: WorldPage): string {
  return `${import.meta.env.BASE_URL}assets/flags/${country.flag}`;
}

/** The same flag, small and square, made for the list's circles. */
export function circleFlagPath(country: WorldPage): string {
  return `${import.meta.env.BASE_URL}assets/flags/circle/${country.flag}`;
}
