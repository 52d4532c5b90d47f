import type { WorldPage } from '../catalogue/worldPage';

/** Where a record's flag picture lives among the app's assets. */
export function flagPath(country: WorldPage): string {
  return `${import.meta.env.BASE_URL}assets/flags/${country.flag}`;
}
