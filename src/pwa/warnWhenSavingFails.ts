const watched = new WeakSet<ServiceWorker>();

/**
 * Says so once, as a warning, when the app could not be saved for offline use
 * (a download failed, or the storage is full). The app goes on working
 * online; the browser tries again on the next start, not before. A new
 * version that fails to save says nothing: the saved one goes on working.
 */
export function warnWhenSavingFails(registration: ServiceWorkerRegistration): void {
  const watch = (worker: ServiceWorker | null) => {
    if (!worker || watched.has(worker)) return;
    watched.add(worker);
    let settled = false;
    // The listener stays for the worker's life: it is one per install.
    worker.addEventListener('statechange', () => {
      if (settled) return;
      settled = worker.state !== 'installing';
      if (worker.state === 'redundant' && !registration.active) {
        console.warn('Orbisto could not be saved for offline use; it will try again on the next start.');
      }
    });
  };
  watch(registration.installing);
  registration.addEventListener('updatefound', () => watch(registration.installing));
}
