import { isRootEntry } from '../navigation/historyStack';
import { isOnlyWindow } from './openWindows';
import { shouldRestart, UPDATE_CHECK_INTERVAL_MS } from './takeOverPolicy';

/**
 * An installed app is seldom closed, so "the next launch" could be never.
 * Each time the app goes to the background it looks for a new version (at
 * most once an hour); a new one installs there and waits. When the app comes
 * back after a long absence with the home page on top and no other window
 * open, it restarts on the new version as a fresh launch, splash included.
 */
export function takeNewVersionsOnReturn(registration: ServiceWorkerRegistration): void {
  // Wall-clock time: a phone asleep in a pocket is away too.
  let hiddenAt = Date.now();
  let checkedAt = Date.now();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      hiddenAt = Date.now();
      if (hiddenAt - checkedAt >= UPDATE_CHECK_INTERVAL_MS) {
        checkedAt = hiddenAt;
        // Offline or unreachable: the next check will do.
        registration.update().catch(() => {});
      }
    } else {
      void restartIfDue(registration, Date.now() - hiddenAt);
    }
  });
}

async function restartIfDue(registration: ServiceWorkerRegistration, awayMs: number): Promise<void> {
  const alone = registration.waiting !== null && (await isOnlyWindow());
  // Read after the wait: a tap in the meantime puts a page on top.
  const waiting = registration.waiting;
  if (!shouldRestart({ awayMs, atRoot: isRootEntry(history.state), waiting: waiting !== null, alone }) || !waiting) return;
  navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), { once: true });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}
