/**
 * Says so once, as a warning, when the app could not be saved for offline use
 * (a download failed, or the storage is full). The app goes on working
 * online; the browser tries again on the next start, not before. A new
 * version that fails to save says nothing: the saved one goes on working.
 */
export function warnWhenSavingFails(registration: ServiceWorkerRegistration): void {
  // Each install announces itself here, after `register` has resolved.
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    let settled = false;
    // The listener stays for the worker's life: it is one per install.
    worker?.addEventListener('statechange', () => {
      if (settled) return;
      settled = worker.state !== 'installing';
      if (worker.state === 'redundant' && !registration.active) {
        console.warn('Orbisto could not be saved for offline use; it will try again on the next start.');
      }
    });
  });
}
