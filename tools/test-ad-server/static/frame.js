// Renders the markup the app posts, reports its height once, fires the bid's
// notices, and tells the app about a click on a link: the app opens the page.
const slot = document.getElementById('ad');
let rendered = false;

addEventListener('message', (event) => {
  const data = event.data;
  if (event.source !== parent || rendered || !data || data.type !== 'ad-frame:render' || typeof data.adm !== 'string') return;
  rendered = true;
  // A contextual fragment runs the markup's scripts when it is inserted.
  slot.replaceChildren(document.createRange().createContextualFragment(data.adm));
  requestAnimationFrame(() => {
    parent.postMessage({ type: 'ad-frame:rendered', height: Math.ceil(slot.getBoundingClientRect().height) }, '*');
    // Win and billing notices, at the first render: fire and forget.
    for (const url of Array.isArray(data.notices) ? data.notices : []) {
      if (typeof url === 'string' && /^https?:/.test(url)) fetch(url, { mode: 'no-cors', credentials: 'omit', keepalive: true }).catch(() => {});
    }
  });
});

document.addEventListener(
  'click',
  (event) => {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    const url = new URL(link.href);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return;
    parent.postMessage({ type: 'ad-frame:click', url: url.href }, '*');
  },
  true,
);

parent.postMessage({ type: 'ad-frame:ready' }, '*');
