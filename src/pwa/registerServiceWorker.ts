import { keepStorageWhenInstalled } from './keepStorage';
import { holdWindowLock } from './windowLock';
import { takeNewVersionsOnReturn } from './takeNewVersionsOnReturn';
import { warnWhenSavingFails } from './warnWhenSavingFails';
import { workerScriptUrl } from './workerScriptUrl';

/**
 * Registers the service worker that keeps the whole app, every flag included,
 * for use without a network. It waits for the page's `load` so the worker's
 * script and its precache downloads never compete with the first paint or
 * the home page's own requests.
 */
export function registerServiceWorker(scope: string): void {
  if (!('serviceWorker' in navigator)) return;
  holdWindowLock();
  const register = () => {
    navigator.serviceWorker.register(workerScriptUrl(), { scope }).then(
      (registration: ServiceWorkerRegistration | undefined) => {
        // Hosts that block workers (test browsers, for one) answer with no registration.
        if (!registration) return;
        warnWhenSavingFails(registration);
        takeNewVersionsOnReturn(registration);
        void navigator.serviceWorker.ready.then(keepStorageWhenInstalled);
      },
      (error: unknown) => {
        // The app still works online; it just cannot be used offline yet.
        console.warn('Offline use is not available:', error);
      },
    );
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
