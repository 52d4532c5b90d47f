/*
 * Runs raw CMP callback values through `tcfAnswer` and `gppAnswer`, then hands both answers to
 * `consentSignals` and compares the request fields that come out. The table covers the whole path,
 * so a change in either reader or in the mapping shows up here. Two further tests stop at the
 * readers: one for calls reported as failed, one for which TCF events count as settled.
 */
import { describe, expect, it } from 'vitest';
import type { GppEvent, TcData } from './cmpApi';
import { consentSignals } from './consentSignals';
import { gppAnswer } from './gppReader';
import { tcfAnswer } from './tcfReader';

/**
 * The readers check only that these are non-empty strings and never parse them, so the cases need
 * them to arrive unchanged.
 */
const TC = 'CQwGA4AQwGA4AACABAENABFgAMAAAAAAAAAAH1QAYH0gfUAAAAAA.IAAA';
const GPP = 'DBABMA~' + TC;
const gppReady = (pingData: GppEvent['pingData']): GppEvent => ({ eventName: 'signalStatus', pingData });

// From what the CMP hands its callbacks to the request's fields.
describe('consentSignals', () => {
  // A case without `tcf` or `gpp` stands for an API that has said nothing, and one without `scope`
  // for a build with no default.
  const cases: { name: string; tcf?: TcData; gpp?: GppEvent; scope?: 0 | 1; sent: ReturnType<typeof consentSignals> }[] = [
    { name: 'no CMP, no default scope: nothing', sent: {} },
    { name: 'no CMP, the publisher says GDPR applies', scope: 1, sent: { gdpr: 1 } },
    { name: 'no CMP, the publisher says it does not', scope: 0, sent: { gdpr: 0 } },
    { name: 'consent loaded', tcf: { gdprApplies: true, tcString: TC, eventStatus: 'tcloaded' }, sent: { gdpr: 1, consent: TC } },
    { name: 'GDPR does not apply, with an empty string', tcf: { gdprApplies: false, tcString: '' }, scope: 1, sent: { gdpr: 0 } },
    { name: 'the CMP beats the default scope', tcf: { gdprApplies: true, tcString: TC, eventStatus: 'useractioncomplete' }, scope: 0, sent: { gdpr: 1, consent: TC } },
    { name: 'no gdprApplies from the CMP: the default scope', tcf: { tcString: TC, eventStatus: 'tcloaded' }, scope: 1, sent: { gdpr: 1, consent: TC } },
    { name: 'values of the wrong type are dropped', tcf: { gdprApplies: 'yes', tcString: 42 }, sent: {} },
    { name: 'a failed TCF call says nothing', tcf: undefined, gpp: undefined, sent: {} },
    { name: 'GPP ready', gpp: gppReady({ signalStatus: 'ready', gppString: GPP, applicableSections: [2] }), sent: { gpp: GPP, gppSid: [2] } },
    { name: 'GPP not applicable: its sections as it says them', gpp: gppReady({ signalStatus: 'ready', gppString: 'DBAA', applicableSections: [-1] }), sent: { gpp: 'DBAA', gppSid: [-1] } },
    { name: 'GPP not ready yet: nothing', gpp: gppReady({ signalStatus: 'not ready', gppString: GPP, applicableSections: [2] }), sent: {} },
    { name: 'GPP sections that are not ids are dropped', gpp: gppReady({ signalStatus: 'ready', applicableSections: [7, '2', 1.5] }), sent: { gppSid: [7] } },
    {
      name: 'both APIs',
      tcf: { gdprApplies: true, tcString: TC, eventStatus: 'tcloaded' },
      gpp: gppReady({ signalStatus: 'ready', gppString: GPP, applicableSections: [2] }),
      sent: { gdpr: 1, consent: TC, gpp: GPP, gppSid: [2] },
    },
  ];
  it.each(cases)('$name', ({ tcf, gpp, scope, sent }) => {
    const answers = { tcf: tcf ? tcfAnswer(tcf, true) : null, gpp: gpp ? gppAnswer(gpp, true) : null };
    // `??` keeps a scope of 0, which `||` would turn into null, losing the expected `gdpr: 0`.
    expect(consentSignals(answers, scope ?? null)).toEqual(sent);
  });

  // The values would be accepted with `true`, so the null comes from the success flag alone.
  it('takes nothing from a call the CMP reports failed', () => {
    expect(tcfAnswer({ gdprApplies: true, tcString: TC, eventStatus: 'tcloaded' }, false)).toBeNull();
    expect(gppAnswer(gppReady({ signalStatus: 'ready', gppString: GPP }), false)).toBeNull();
  });

  // The last row has no `eventStatus`: `gdprApplies: false` settles it alone, as there is no
  // choice to wait for.
  it.each([
    [{ gdprApplies: true, eventStatus: 'cmpuishown' }, false],
    [{ gdprApplies: true, eventStatus: 'tcloaded' }, true],
    [{ gdprApplies: true, eventStatus: 'useractioncomplete' }, true],
    [{ gdprApplies: false }, true],
  ])('counts %o as settled: %s', (data, settled) => {
    // A null answer would give undefined here and fail the rows expecting false as well.
    expect(tcfAnswer(data, true)?.settled).toBe(settled);
  });
});
