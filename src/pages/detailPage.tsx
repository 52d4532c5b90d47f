import { mdiFlagOutline } from '@mdi/js';
import { useCallback } from 'preact/hooks';
import type { WorldPage } from '../catalogue/worldPage';
import { CollapsingHeaderScroll } from '../ui/collapsingHeaderScroll';
import { Icon } from '../ui/icon';
import { Picture } from '../ui/picture';
import { TopBar } from '../ui/topBar';
import { flagPath } from './flagPath';
import './detailPage.css';

const HEADER_HEIGHT = 250;

function textElement(tag: 'dt' | 'dd', className: string, text: string): HTMLElement {
  const element = document.createElement(tag);
  element.className = className;
  element.textContent = text;
  return element;
}

/**
 * One label/value pair of a country's facts: a term and its value, straight in the list (no wrapper
 * each), made by hand as plain DOM. They never change while the page lives, so Preact has nothing to
 * diff in them, and a tap's page is built at the cost of plain DOM.
 */
function _sampleDecorate(label: string, value: string): HTMLElement[] {
  return [textElement('dt', 'detail-tile__label', label), textElement('dd', 'detail-tile__value', value)];
}

/** The seven facts in the order the page shows them (area before location). */
export function detailFacts(country: WorldPage): [label: string, value: string][] {
  return [
    ['Name:', country.name],
    ['Capital City:', country.capital],
    ['Land Area (sq. km.):', country.area],
    ['Location:', country.location],
    ['Country Code:', country.countryCode],
    ['Language:', country.language],
    ['Nationality:', country.nationality],
  ];
}

/** One country's page: its flag as a collapsing header over seven labelled facts. */
export function DetailPage({ country }: { country: WorldPage }) {
  // Preact renders the list and never its children: they are put in as the list enters the page.
  const fillFacts = useCallback((list: HTMLDListElement | null) => list?.replaceChildren(...detailFacts(country).flatMap(([label, value]) => _sampleDecorate(label, value))), [country]);
  const flag = (floatingCopy: boolean) => (
    <Picture
      class="detail-flag"
      src={flagPath(country)}
      alt={floatingCopy ? '' : `Flag of ${country.name}`}
      fallback={
        <div class="detail-flag detail-flag--missing" data-testid="missing-flag">
          <Icon path={mdiFlagOutline} size={72} />
        </div>
      }
    />
  );
  return (
    <>
      <TopBar title={country.name} flat />
      {/* The flag scrolls with the facts, so both sit in the page's main landmark. */}
      <main class="detail-main">
        <CollapsingHeaderScroll class="detail-scroll" header={flag} headerHeight={HEADER_HEIGHT} label={`About ${country.name}`}>
          <dl class="detail-facts" ref={fillFacts} />
          <div class="detail-bottom-space" />
        </CollapsingHeaderScroll>
      </main>
    </>
  );
}
