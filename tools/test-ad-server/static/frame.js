// Renders the markup the app posts, reports its height once, and turns a
// click on a link into a window of its own (the sandbox lets popups escape it).
const slot = document.getElementById('ad');
let rendered = false;

addEventListener('message', (event) => {
  const data = event.data;
  if (event.source !== parent || rendered || !data || data.type !== 'ad-frame:render' || typeof data.adm !== 'string') return;
  rendered = true;
  // A contextual fragment runs the markup's scripts when it is inserted.
  slot.replaceChildren(document.createRange().createContextualFragment(data.adm));
  requestAnimationFrame(() => parent.postMessage({ type: 'ad-frame:rendered', height: Math.ceil(slot.getBoundingClientRect().height) }, '*'));
});

document.addEventListener(
  'click',
  (event) => {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    const url = new URL(link.href);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return;
    window.open(url.href, '_blank', 'noopener');
    parent.postMessage({ type: 'ad-frame:click' }, '*');
  },
  true,
);

parent.postMessage({ type: 'ad-frame:ready' }, '*');
