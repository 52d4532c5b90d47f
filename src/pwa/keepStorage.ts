/**
 * Asks the browser to keep the app's saved files when storage runs low, but
 * only once the app runs installed: there browsers decide by themselves,
 * without putting a question to the person.
 */
export async function keepStorageWhenInstalled(): Promise<void> {
  if (!navigator.storage?.persist || !matchMedia('(display-mode: standalone)').matches) return;
  try {
    if (!(await navigator.storage.persisted())) await navigator.storage.persist();
  } catch {
    // Kept or not, the app works the same; the browser may simply evict it sooner.
  }
}
