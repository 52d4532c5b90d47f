/** Away for this long, a person starts afresh anyway: phones close apps left in the background for hours. */
export const LONG_ABSENCE_MS = 4 * 60 * 60 * 1000;

export interface Return {
  /** How long the app was in the background. */
  awayMs: number;
  /** The home page (or the splash) is on top: nobody is reading a page. */
  atRoot: boolean;
  /** A new version is installed and waiting. */
  waiting: boolean;
  /** No other window of the app is open, so taking the new version changes no one else's page. */
  alone: boolean;
}

/** Whether the app, back from the background, should restart on the waiting version as a fresh launch. */
export function shouldRestart({ awayMs, atRoot, waiting, alone }: Return): boolean {
  return waiting && alone && atRoot && awayMs >= LONG_ABSENCE_MS;
}
