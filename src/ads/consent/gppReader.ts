import type { GppAnswer, GppApi, GppEvent } from './cmpApi';

const isSectionId = (value: unknown): value is number => Number.isInteger(value);

/** A GPP event's state as the ads client keeps it; null unless the CMP says its signal is ready. */
export function gppAnswer(event: GppEvent | null | undefined, success: boolean): GppAnswer | null {
  const ping = event?.pingData;
  if (success === false || !ping || ping.signalStatus !== 'ready') return null;
  const sections = ping.applicableSections;
  return {
    gppString: typeof ping.gppString === 'string' && ping.gppString !== '' ? ping.gppString : null,
    applicableSections: Array.isArray(sections) ? sections.filter(isSectionId) : null,
  };
}

/**
 * Listens to the CMP for good. Each event carries the CMP's whole state; while
 * it is not ready (the person is choosing) the last ready state stands.
 */
export function watchGpp(api: GppApi, update: (answer: GppAnswer) => void): void {
  api('addEventListener', (event, success) => {
    const answer = gppAnswer(event, success);
    if (answer) update(answer);
  });
}
