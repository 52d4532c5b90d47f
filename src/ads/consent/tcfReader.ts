import type { TcData, TcfAnswer, TcfApi } from './cmpApi';

/** One TCF event as the ads client keeps it; null when the CMP reports a failure. */
export function tcfAnswer(data: TcData | null | undefined, success: boolean): TcfAnswer | null {
  if (!success || typeof data !== 'object' || data === null) return null;
  const gdprApplies = typeof data.gdprApplies === 'boolean' ? data.gdprApplies : null;
  return {
    gdprApplies,
    tcString: typeof data.tcString === 'string' && data.tcString !== '' ? data.tcString : null,
    // A stored choice comes as `tcloaded`, a fresh one as `useractioncomplete`;
    // `cmpuishown` means the person is still choosing.
    settled: gdprApplies === false || data.eventStatus === 'tcloaded' || data.eventStatus === 'useractioncomplete',
  };
}

/** Listens to the CMP for good: it calls back at once with its current state, then on every change of choice. */
export function watchTcf(api: TcfApi, update: (answer: TcfAnswer) => void): void {
  api('addEventListener', 2, (data, success) => {
    const answer = tcfAnswer(data, success);
    if (answer) update(answer);
  });
}
