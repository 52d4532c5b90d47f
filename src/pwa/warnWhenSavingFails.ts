const watched = new WeakSet<ServiceWorker>();

/**
 * Says so once, as a warning, when a version of the app could not be saved
 * (a download failed, or the storage is full). The app goes on working
 * online; the browser tries again on the next start, not before.
 */
export function warnWhenSavingFails(registration: ServiceWorkerRegistration): void {
  const watch = (worker: ServiceWorker | null) => {
    if (!worker || watched.has(worker)) return;
    watched.add(worker);
    const onStateChange = () => {
      if (worker.state === 'installing') return;
      worker.removeEventListener('statechange', onStateChange);
      if (worker.state === 'redundant') console.warn('Orbisto could not be saved for offline use; it will try again on the next start.');
    };
    worker.addEventListener('statechange', onStateChange);
  };
  watch(registration.installing);
  registration.addEventListener('updatefound', () => watch(registration.installing));
}
