// The floor's only script. A tap on a row builds that country's page from
// plain DOM (a bar with a back control and the name, the flag as the header
// picture, the seven facts) and slides it in, as the app's page does. The
// finger's press on a row loads and decodes that flag (off the main thread),
// and the tap puts that very picture in the page, decoded already; with
// `data-floor="bare"` on the document it shows a bare layer instead (a bar and
// the name), the least a tap can show. Either pushes one history entry; going
// back (the layer's control or the browser's) takes the layer off.
const app = document.getElementById('app');
const home = app.firstElementChild;
const bare = document.documentElement.dataset.floor === 'bare';
const countries = JSON.parse(document.getElementById('countries').textContent);
const FACTS = [
  ['Name:', 'name'],
  ['Capital City:', 'capital'],
  ['Land Area (sq. km.):', 'area'],
  ['Location:', 'location'],
  ['Country Code:', 'code'],
  ['Language:', 'language'],
  ['Nationality:', 'nationality'],
];
let layer = null;
// The flag decoded on the last press: its row and its picture.
let pressed = null;

const element = (tag, className, text) => {
  const el = document.createElement(tag);
  if (className) el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
};

function bar(title) {
  const header = element('header', 'bar');
  const back = element('button', 'back', '←');
  back.type = 'button';
  back.setAttribute('aria-label', 'Back');
  back.addEventListener('click', () => history.back());
  header.append(back, element('h1', 'bar__title', title));
  return header;
}

function flagPicture(country) {
  const flag = element('img', 'detail-flag');
  flag.src = `/big/${country.flag}`;
  flag.alt = `Flag of ${country.name}`;
  flag.decode().catch(() => {});
  return flag;
}

function countryPage(country) {
  const page = element('div', 'page page--push');
  const scroll = element('div', 'detail-scroll');
  const flag = pressed?.country === country ? pressed.flag : flagPicture(country);
  pressed = null;
  const facts = element('dl', 'detail-facts');
  for (const [label, key] of FACTS) facts.append(element('dt', 'detail-tile__label', label), element('dd', 'detail-tile__value', country[key]));
  scroll.append(flag, facts);
  page.append(bar(country.name), scroll);
  return page;
}

function bareLayer(country) {
  const page = element('div', 'page');
  page.append(bar(country.name), element('dl', 'detail-scroll'));
  return page;
}

const rows = home.querySelector('.lazy-list__rows');
const countryOf = (event) => {
  const row = event.target.closest('.row');
  return row && countries[Number(row.getAttribute('aria-posinset')) - 1];
};

rows.addEventListener('pointerdown', (event) => {
  const country = countryOf(event);
  if (!bare && country && pressed?.country !== country) pressed = { country, flag: flagPicture(country) };
});

rows.addEventListener('click', (event) => {
  const country = countryOf(event);
  if (!country || layer) return;
  layer = bare ? bareLayer(country) : countryPage(country);
  home.classList.add('page--covered');
  app.append(layer);
  history.pushState({ layer: true }, '');
});

addEventListener('popstate', () => {
  if (!layer) return;
  const leaving = layer;
  layer = null;
  home.classList.remove('page--covered');
  if (bare) leaving.remove();
  else {
    leaving.classList.replace('page--push', 'page--exit');
    leaving.addEventListener('animationend', () => leaving.remove(), { once: true });
  }
});
