/** While the app stays open, it looks for a new version at most this often. */
const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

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
  let checkedAt = hiddenAt;
  document.addEventListener('visibilitychange', () => {
    const now = Date.now();
    if (document.visibilityState === 'hidden') {
      hiddenAt = now;
      if (now - checkedAt < UPDATE_CHECK_INTERVAL_MS) return;
      checkedAt = now;
      // Offline or unreachable: the next check will do.
      registration.update().catch(() => {});
    } else if (registration.waiting) {
      // Seldom needed, so loaded only then (from the saved app, like the rest of it).
      import('./restartOnWaitingVersion').then(({ restartIfDue }) => restartIfDue(registration, now - hiddenAt)).catch(() => {});
    }
  });
}
