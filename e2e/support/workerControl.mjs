// Shared by the Chromium tests, the WebKit and Gecko walks and the bench: each
// hands this function to its page (it runs there, on its own).

/**
 * Resolves to true once a service worker controls the page and is activated:
 * the app is saved whole and the worker answers for it, so it runs offline.
 */
export async function workerControlsPage() {
  const workers = navigator.serviceWorker;
  await workers.ready;
  // The first worker takes the page it was installed from (clients.claim) a moment after it is ready.
  if (!workers.controller) await new Promise((done) => workers.addEventListener('controllerchange', done, { once: true }));
  const worker = workers.controller;
  if (worker && worker.state !== 'activated') {
    await new Promise((done) => worker.addEventListener('statechange', () => worker.state === 'activated' && done(undefined)));
  }
  return true;
}
