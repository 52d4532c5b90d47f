// Every window of the app holds a shared Web Lock for as long as it is open,
// so a window can tell whether it is the only one.
export const WINDOW_LOCK = 'orbisto-window';

export function holdWindowLock(): void {
  if ('locks' in navigator) void navigator.locks.request(WINDOW_LOCK, { mode: 'shared' }, () => new Promise<never>(() => {}));
}
