// The recycler floor: the least a recycling list can do. A pool of rows, each
// placed by a transform in a list as tall as every row; on each scroll event,
// every row that left the pool's range is moved, in that very event, to the
// row it now shows, its name, calling code and circle picture set in place.
// The pool's rows come from the server, in slot order (row r in slot r % size).
const list = document.querySelector('ul[aria-label="Countries"]');
const scroller = list.parentElement;
const countries = JSON.parse(document.getElementById('countries').textContent);
const slots = [...list.children].map((li) => ({
  li,
  img: li.querySelector('img'),
  title: li.querySelector('.title').firstChild,
  subtitle: li.querySelector('.subtitle').firstChild,
  row: Number(li.getAttribute('aria-posinset')) - 1,
}));
const size = slots.length;
const rowHeight = Number(getComputedStyle(document.documentElement).getPropertyValue('--row-height').replace('px', ''));
// Rows kept above the first one in view; the rest of the pool lies below it.
const ABOVE = Math.floor((size - Math.ceil(scroller.clientHeight / rowHeight)) / 2);

function place(slot, row) {
  const country = countries[row];
  slot.row = row;
  slot.li.style.transform = `translateY(${row * rowHeight}px)`;
  slot.li.setAttribute('aria-posinset', String(row + 1));
  slot.img.src = `/flags/${country.flag}`;
  slot.title.data = country.name;
  slot.subtitle.data = `Country Code: ${country.code}`;
}

function refill() {
  const first = Math.max(0, Math.min(countries.length - size, Math.floor(scroller.scrollTop / rowHeight) - ABOVE));
  for (let row = first; row < first + size; row++) {
    const slot = slots[row % size];
    if (slot.row !== row) place(slot, row);
  }
}

scroller.addEventListener('scroll', refill, { passive: true });
