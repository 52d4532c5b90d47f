import { isRootEntry } from '../navigation/historyStack';
import { shouldRestart } from './takeOverPolicy';
import { WINDOW_LOCK } from './windowLock';

/** True only when no other window of the app is open; false where the browser cannot tell. */
async function isOnlyWindow(): Promise<boolean> {
  if (!('locks' in navigator)) return false;
  const { held = [] } = await navigator.locks.query();
  return held.filter((lock) => lock.name === WINDOW_LOCK).length === 1;
}

/** Back from `awayMs` in the background: restarts on the waiting version as a fresh launch, if the time is right. */
export async function restartIfDue(registration: ServiceWorkerRegistration, awayMs: number): Promise<void> {
  const alone = await isOnlyWindow();
  // Read after the wait: a tap in the meantime puts a page on top.
  const waiting = registration.waiting;
  if (!waiting || !shouldRestart({ awayMs, atRoot: isRootEntry(history.state), waiting: true, alone })) return;
  navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), { once: true });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}
