// Every window of the app holds a shared Web Lock for as long as it is open,
// so a window can tell whether it is the only one.
const WINDOW_LOCK = 'orbisto-window';

export function holdWindowLock(): void {
  if (!('locks' in navigator)) return;
  void navigator.locks.request(WINDOW_LOCK, { mode: 'shared' }, () => new Promise<never>(() => {}));
}

/** True only when no other window of the app is open; false where the browser cannot tell. */
export async function isOnlyWindow(): Promise<boolean> {
  if (!('locks' in navigator)) return false;
  const { held = [] } = await navigator.locks.query();
  return held.filter((lock) => lock.name === WINDOW_LOCK).length === 1;
}
