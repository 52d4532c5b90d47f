import { countryTable } from './countryTable';
import { WorldPage } from './worldPage';

/** Every country the app knows, in table order, as fresh frozen records. */
export function countryCatalogue(): WorldPage[] {
  const pages = new Array<WorldPage>(countryTable.length);
  countryTable.forEach((row, i) => {
    pages[i] = new WorldPage(...row);
  });
  return pages;
}
