/*
 * Holds the country records to what the app has to display: the names and their order, a dozen
 * rows word for word, the few empty fields, the region counts, the format of each text, and
 * records that cannot be altered. The catalogue is built once as the module loads, and the tests
 * read that one array and an index by name made from it. None of them may therefore change it; the
 * last test builds a second catalogue before it empties one.
 */
import { describe, expect, it } from 'vitest';
import { countryCatalogue } from './countryCatalogue';
import { WorldPage } from './worldPage';

const pages = countryCatalogue();
/**
 * A Map keeps the later of two records with the same name, so a duplicate would vanish here; the
 * ordered name test is what rules duplicates out. A missing name gives undefined, which fails the
 * expectation through `?.` instead of throwing.
 */
const byName = new Map(pages.map((page) => [page.name, page]));
/**
 * The order matters: it is that of the WorldPage constructor and of the rows in EXACT_ROWS, and
 * the empty-field test refers to positions 2 (capital) and 7 (nationality).
 */
const fields = (page: WorldPage) => [
  page.flag,
  page.name,
  page.capital,
  page.location,
  page.area,
  page.countryCode,
  page.language,
  page.nationality,
];

/**
 * Ten names to a line, so a position can be read off: Macedonia opens the eleventh line and has
 * index 100, the number its exact row uses. Nineteen full lines and seven names make 197.
 */
const NAMES = [
  'Afghanistan', 'Albania', 'Algeria', 'Andorra', 'Angola', 'Antigua and Barbuda', 'Argentina', 'Armenia', 'Australia', 'Austria',
  'Azerbaijan', 'Bahamas', 'Bahrain', 'Bangladesh', 'Barbados', 'Belarus', 'Belgium', 'Belize', 'Benin', 'Bhutan',
  'Bolivia', 'Bosnia and Herzegovina', 'Botswana', 'Brazil', 'Brunei', 'Bulgaria', 'Burkina Faso', 'Burundi', 'Cabo Verde', 'Cambodia',
  'Cameroon', 'Canada', 'Central African Republic', 'Chad', 'Chile', 'China', 'Colombia', 'Comoros', 'Costa Rica', 'Cote d’Ivoire (Ivory Coast)',
  'Croatia', 'Cuba', 'Cyprus', 'Czech Republic (Czechia)', 'Democratic Republic of Congo', 'Denmark', 'Djibouti', 'Dominica', 'Dominican Republic', 'East Timor',
  'Ecuador', 'Egypt', 'El Salvador', 'Equatorial Guinea', 'Eritrea', 'Estonia', 'Ethiopia', 'Fiji', 'Finland', 'France',
  'Gabon', 'Gambia', 'Georgia', 'Germany', 'Ghana', 'Greece', 'Grenada', 'Guatemala', 'Guinea', 'Guinea-Bissau',
  'Guyana', 'Haiti', 'Honduras', 'Hungary', 'Iceland', 'India', 'Indonesia', 'Iran', 'Iraq', 'Ireland',
  'Israel', 'Italy', 'Jamaica', 'Japan', 'Jordan', 'Kazakhstan', 'Kenya', 'Kiribati', 'Kosovo', 'Kuwait',
  'Kyrgyzstan', 'Laos', 'Latvia', 'Lebanon', 'Lesotho', 'Liberia', 'Libya', 'Liechtenstein', 'Lithuania', 'Luxembourg',
  'Macedonia', 'Madagascar', 'Malawi', 'Malaysia', 'Maldives', 'Mali', 'Malta', 'Marshall Islands', 'Mauritania', 'Mauritius',
  'Mexico', 'Micronesia', 'Moldova', 'Monaco', 'Mongolia', 'Montenegro', 'Morocco', 'Mozambique', 'Myanmar (Burma)', 'Namibia',
  'Nauru', 'Nepal', 'Netherlands', 'New Zealand', 'Nicaragua', 'Niger', 'Nigeria', 'North Korea', 'Norway', 'Oman',
  'Pakistan', 'Palau', 'Panama', 'Papua New Guinea', 'Paraguay', 'Peru', 'Philippines', 'Poland', 'Portugal', 'Qatar',
  'Republic of Congo', 'Romania', 'Russia', 'Rwanda', 'Saint Kitts & Nevis', 'Saint Lucia', 'Saint Vincent & the Grenadines', 'Samoa', 'San Marino', 'Sao Tome and Principe',
  'Saudi Arabia', 'Senegal', 'Serbia', 'Seychelles', 'Sierra Leone', 'Singapore', 'Slovakia', 'Slovenia', 'Solomon Islands', 'Somalia',
  'South Africa', 'South Korea', 'South Sudan', 'Spain', 'Sri Lanka', 'Sudan', 'Suriname', 'Swaziland (Eswatini)', 'Sweden', 'Switzerland',
  'Syria', 'Taiwan', 'Tajikistan', 'Tanzania', 'Thailand', 'Togo', 'Tonga', 'Trinidad & Tobago', 'Tunisia', 'Turkey',
  'Turkmenistan', 'Tuvalu', 'Uganda', 'Ukraine', 'United Arab Emirates', 'United Kingdom', 'United States', 'Uruguay', 'Uzbekistan', 'Vanuatu',
  'Vatican City (Holy See)', 'Venezuela', 'Vietnam', 'Western Sahara', 'Yemen', 'Zambia', 'Zimbabwe',
];

// Rows the app must show exactly, whatever the public sources say.
const EXACT_ROWS: [number, string[]][] = [
  [0, ['af.png', 'Afghanistan', 'Kabul', 'Asia', '645,807', '+93', 'Dari Persian, Pashtu (both official)', 'Afghan']],
  [7, ['am.png', 'Armenia', 'Yerevan', 'Asia', '29,743', '+374', 'Armenian, Yezidi, Russian', '']],
  [20, ['bo.png', 'Bolivia', 'La Paz (administrative), Sucre (official)', 'South America', '1,098,581', '+591', 'Spanish, Quechua, Aymara (all official)', 'Bolivian']],
  [39, ['ci.png', 'Cote d’Ivoire (Ivory Coast)', 'Yamoussoukro (official), Abidjan (de facto)', 'Western Africa', '322,461', '+225', 'French (official) and African languages (such as Dioula)', 'Ivorian']],
  [48, ['do.png', 'Dominican Republic', 'Santo Domingo', 'The Caribbean', '48,734', '+1-809, +1-829, +1-849', 'Spanish', 'Dominican']],
  [75, ['in.png', 'India', 'New Delhi', 'Asia', '3,166,944', '+91', 'Hindi, English, Bengali, Gujarati, Kashmiri, Malayalam, Marathi, Oriya, Punjabi, Tamil, Telugu, Urdu', 'Indian']],
  [100, ['mk.png', 'Macedonia', '', 'Europe', '25,433', '+389', 'Macedonian, Albanian (both official); Turkish', 'Macedonian']],
  [142, ['ru.png', 'Russia', 'Moscow', 'Europe', '16,894,741', '+7', 'Russian', 'Russian']],
  [160, ['za.png', 'South Africa', 'Pretoria, Bloemfontein, Cape Town', 'Southern Africa', '1,219,090', '+27', 'English, Afrikaans, isiZulu, isiXhosa, Pedi, Sotho, Tswana', 'South African']],
  [186, ['us.png', 'United States', 'Washington D.C.', 'Northern America', '9,629,047', '+1', 'English, Spanish', 'American']],
  [190, ['va.png', 'Vatican City (Holy See)', 'Vatican City', 'Europe', '1', '+379', 'Italian, Latin', 'Vatican citizen']],
  [196, ['zw.png', 'Zimbabwe', 'Harare', 'Eastern Africa', '390,784', '+263', 'English (official), Shona, Ndebele (Sindebele)', 'Zimbabwean']],
];

/**
 * In catalogue order, because the comparison is order-sensitive. The Dominican Republic is not
 * here: it carries three codes, which the single-code pattern does not match.
 */
const NANP_AREA_CODED = [
  'Antigua and Barbuda', 'Bahamas', 'Barbados', 'Dominica', 'Grenada', 'Jamaica',
  'Saint Kitts & Nevis', 'Saint Lucia', 'Saint Vincent & the Grenadines', 'Trinidad & Tobago',
];

describe('countryCatalogue', () => {
  // Comparing the whole array checks the count, the order and the absence of duplicates in one go.
  it('lists the 197 countries by name, in order', () => {
    expect(pages.map((page) => page.name)).toEqual(NAMES);
  });

  // Each pair is spread into the index and its row. Inserting a country shifts the index of those
  // after it, so the numbers in EXACT_ROWS must move with it.
  it.each(EXACT_ROWS)('shows row %i exactly as agreed', (index, row) => {
    expect(fields(pages[index]!)).toEqual(row);
  });

  it('leaves capital and nationality empty only where intended', () => {
    expect(pages.filter((page) => page.capital === '').map((page) => page.name)).toEqual([
      'Macedonia',
      'Micronesia',
      'Western Sahara',
    ]);
    expect(pages.filter((page) => page.nationality === '').map((page) => page.name)).toEqual(['Armenia']);
    // Covers the six fields not dealt with above. A failure is labelled by name and field
    // position: an empty area for Chad would read `Chad#4`.
    const otherwiseEmpty = pages.flatMap((page) =>
      fields(page)
        .map((value, i) => ({ value, i }))
        .filter(({ value, i }) => value === '' && i !== 2 && i !== 7)
        .map(({ i }) => `${page.name}#${i}`),
    );
    expect(otherwiseEmpty).toEqual([]);
  });

  it('assigns every country to one of the 13 regions in the agreed numbers', () => {
    const counts: Record<string, number> = {};
    // A misspelt or new region becomes a key of its own and fails the comparison below, whose
    // numbers add up to 197.
    for (const page of pages) counts[page.location] = (counts[page.location] ?? 0) + 1;
    expect(counts).toEqual({
      Europe: 47,
      Asia: 33,
      'Eastern Africa': 17,
      'Western Africa': 16,
      Oceania: 14,
      'The Caribbean': 13,
      'Middle East': 13,
      'South America': 12,
      'Middle Africa': 9,
      'Northern Africa': 8,
      'Central America': 8,
      'Southern Africa': 5,
      'Northern America': 2,
    });
    // The totals alone would not notice two countries swapping regions, so the two North American
    // neighbours are pinned by name.
    expect(byName.get('Canada')?.location).toBe('Northern America');
    expect(byName.get('Mexico')?.location).toBe('Central America');
  });

  it('keeps every field in its display form', () => {
    // The symbol key is excluded because WorldPage has a `Symbol.toStringTag` getter, and a symbol
    // cannot go into the message text below. Location has no rule here, as the region counts
    // already fix its values. The area rule wants commas between groups of three, at most eight
    // digits and no leading zero: `16,894,741` just fits, `0` does not.
    const rules: [Exclude<keyof WorldPage, symbol>, (value: string) => boolean][] = [
      ['flag', (v) => /^[a-z]{2}\.png$/.test(v)],
      ['name', (v) => v.length >= 1 && v.length <= 30],
      ['capital', (v) => v.length <= 44 && v.trim() === v],
      ['area', (v) => /^\d{1,3}(,\d{3})*$/.test(v) && v.replace(/,/g, '').length <= 8 && !/^0/.test(v)],
      ['countryCode', (v) => /^\+\d{1,3}$/.test(v) || /^\+1-\d{3}$/.test(v) || v === '+1-809, +1-829, +1-849'],
      ['language', (v) => v.length >= 1 && v.length <= 100 && v.trim() === v],
      ['nationality', (v) => v.trim() === v],
    ];
    // Gathers the broken fields as text first, so one failing run lists them together with their
    // values instead of stopping at the first.
    const broken = pages.flatMap((page) =>
      rules.filter(([field, ok]) => !ok(page[field])).map(([field]) => `${page.name}.${field}: ${page[field]}`),
    );
    expect(broken).toEqual([]);
    // Two countries sharing a picture would make the set smaller than the list.
    expect(new Set(pages.map((page) => page.flag)).size).toBe(pages.length);
    expect(byName.get('Kosovo')?.flag).toBe('xk.png');
  });

  it('gives NANP area codes to the ten island states and plain +1 to Canada and the US', () => {
    // The pattern is anchored at both ends, so neither a plain `+1` nor the comma-separated triple
    // gets in.
    expect(pages.filter((page) => /^\+1-\d{3}$/.test(page.countryCode)).map((page) => page.name)).toEqual(
      NANP_AREA_CODED,
    );
    expect(pages.filter((page) => page.countryCode === '+1').map((page) => page.name)).toEqual(['Canada', 'United States']);
    expect(pages.filter((page) => page.countryCode.includes(', ')).map((page) => page.name)).toEqual(['Dominican Republic']);
  });

  it('lists alternative demonyms for exactly 28 countries, 2 to 4 distinct forms each', () => {
    // Picks on a bare comma, not on comma and space, so a badly separated list is still examined:
    // `A,B` stays one form after the split and fails the minimum of two, while `A, B,C` leaves a
    // form with a comma in it.
    const several = pages.filter((page) => page.nationality.includes(','));
    expect(several).toHaveLength(28);
    for (const page of several) {
      const forms = page.nationality.split(', ');
      // The second argument names the country in the failure message, which a loop would otherwise
      // not reveal.
      expect(forms.length, page.name).toBeGreaterThanOrEqual(2);
      expect(forms.length, page.name).toBeLessThanOrEqual(4);
      expect(forms.every((form) => form.length > 0 && !form.includes(',')), page.name).toBe(true);
      expect(new Set(forms).size, page.name).toBe(forms.length);
    }
    expect(byName.get('Kyrgyzstan')?.nationality).toBe('Kyrgyzstani, Kyrgyz, Kirgiz, Kirghiz');
  });

  it('keeps typographic apostrophes and accented letters intact', () => {
    const ivoryCoast = pages[39]!;
    // Index 6 is the character after `Cote d`. Checking its code point, and writing it as an
    // escape below, keeps the test valid even if the quotes in this source were converted to
    // straight ones.
    expect(ivoryCoast.name.codePointAt(6)).toBe(0x2019);
    expect(ivoryCoast.name).toBe('Cote d\u2019Ivoire (Ivory Coast)');
    expect(byName.get('Andorra')?.language).toBe('Catalán (official), French, Castilian, Portuguese');
    expect(byName.get('Norway')?.language).toBe('Bokmål Norwegian, Nynorsk Norwegian (both official)');
  });

  it('hands out frozen WorldPage records in a fresh, dense array each call', () => {
    for (const page of pages) {
      expect(page).toBeInstanceOf(WorldPage);
      expect(Object.isFrozen(page)).toBe(true);
    }
    const first = pages[0]!;
    expect(String(first)).toBe('[object WorldPage]');
    // Writing to a frozen object throws only in strict mode, which ES modules always use. The cast
    // drops `readonly`, so that the assignment compiles and the freeze itself is tested.
    expect(() => {
      (first as { name: string }).name = 'Elsewhere';
    }).toThrow(TypeError);
    expect(first.name).toBe('Afghanistan');

    const again = countryCatalogue();
    expect(again).not.toBe(pages);
    // Counts the indexes that exist, not the length: an array made with a preset length reports
    // 197 even with holes, and a hole has no key.
    expect(Object.keys(again)).toHaveLength(197);
    // Emptying this copy must not affect the next call, which would come back short if the array
    // were cached and shared.
    again.length = 0;
    expect(countryCatalogue()).toHaveLength(197);
  });
});
