/**
 * Installed in a page where the driver cannot hear it: keeps what the page
 * logs, its uncaught errors and any breach of its Content Security Policy, for
 * the test to read back. Sent as source, so it refers to nothing outside itself.
 */
export function installPageRecorder(): void {
  const target = window as unknown as { engineRecord?: { lines: string[]; errors: string[] } };
  if (target.engineRecord) return;
  const record = { lines: [] as string[], errors: [] as string[] };
  target.engineRecord = record;
  const text = (args: unknown[]) => args.map(String).join(' ');
  const log = console.log.bind(console);
  const error = console.error.bind(console);
  console.log = (...args: unknown[]) => {
    record.lines.push(text(args));
    log(...args);
  };
  console.error = (...args: unknown[]) => {
    record.errors.push(text(args));
    error(...args);
  };
  addEventListener('error', (event) => record.errors.push(event.message));
  addEventListener('unhandledrejection', (event) => record.errors.push(String(event.reason)));
  document.addEventListener('securitypolicyviolation', (event) => record.errors.push(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`));
}
