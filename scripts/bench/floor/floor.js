// The floor's only script: a tap on a row shows a bare layer and pushes one
// history entry; going back (the layer's control or the browser's) removes it.
const app = document.getElementById('app');
const home = app.firstElementChild;
let layer = null;

home.querySelector('.lazy-list__rows').addEventListener('click', (event) => {
  const tile = event.target.closest('.list-tile');
  if (!tile || layer) return;
  layer = document.createElement('div');
  layer.className = 'page';
  layer.innerHTML = '<h1 class="bar"></h1><button class="back" type="button" aria-label="Back">←</button><dl class="detail-scroll"></dl>';
  layer.firstChild.textContent = tile.querySelector('.title').textContent;
  layer.querySelector('.back').addEventListener('click', () => history.back());
  home.classList.add('page--covered');
  app.append(layer);
  history.pushState({ layer: true }, '');
});

addEventListener('popstate', () => {
  if (!layer) return;
  layer.remove();
  layer = null;
  home.classList.remove('page--covered');
});
