/*
 * Runs whole requests through judgePrivacy and compares the bidders its allows function accepts
 * with an expected list. Scope and consent are tested together: a request out of scope admits all
 * four bidders, while one in scope depends on the decoded TC string. The gdprDefault check stands
 * apart, since judgePrivacy takes a default that is already validated.
 */
import { describe, expect, it } from 'vitest';
import { gppUsNational, gppWithTcf, tcString } from '../test-cmp/consentStrings.mjs';
import { gdprDefault, judgePrivacy } from './privacy.mjs';

/**
 * Expected lists must keep this order, because filter preserves it and toEqual compares arrays by
 * position.
 */
const BIDDERS = ['alpha', 'bravo', 'charlie', 'videoexchange'];
/**
 * Both options are needed for all four to pass: charlie gets through on interests alone, the other
 * three on consents alone.
 */
const GIVEN = tcString({ consents: true, interests: true });
const REFUSED = tcString();

describe('judgePrivacy', () => {
  // For example, gpp_sid [7] is non-empty and lacks 2, so regs.gdpr 1 is never read; an empty
  // gpp_sid falls through to the host's "1", where the missing string blocks everyone.
  const cases: { name: string; request: object; host: '0' | '1'; asked: string[] }[] = [
    { name: 'no signal on a "0" host', request: { regs: { coppa: 0 } }, host: '0', asked: BIDDERS },
    { name: 'no signal on a "1" host', request: { regs: { coppa: 0 } }, host: '1', asked: [] },
    { name: 'regs.ext.gdpr 0 opens a "1" host', request: { regs: { ext: { gdpr: 0 } } }, host: '1', asked: BIDDERS },
    { name: 'regs.gdpr 1 on a "0" host, no string', request: { regs: { gdpr: 1 } }, host: '0', asked: [] },
    { name: 'regs.gdpr wins over regs.ext.gdpr', request: { regs: { gdpr: 0, ext: { gdpr: 1 } } }, host: '1', asked: BIDDERS },
    { name: 'consent given, in user.ext.consent', request: { regs: { ext: { gdpr: 1 } }, user: { ext: { consent: GIVEN } } }, host: '1', asked: BIDDERS },
    { name: 'consent given, in user.consent', request: { regs: { gdpr: 1 }, user: { consent: GIVEN } }, host: '1', asked: BIDDERS },
    { name: 'consent refused', request: { regs: { ext: { gdpr: 1 } }, user: { ext: { consent: REFUSED } } }, host: '1', asked: [] },
    { name: 'an unreadable string', request: { regs: { ext: { gdpr: 1 } }, user: { ext: { consent: 'not-a-tc-string' } } }, host: '1', asked: [] },
    { name: 'gpp_sid without TCF EU: out of scope, whatever regs.gdpr says', request: { regs: { gdpr: 1, gpp: gppUsNational(), gpp_sid: [7] } }, host: '1', asked: BIDDERS },
    { name: 'gpp_sid with TCF EU, the string in the GPP string', request: { regs: { gdpr: 0, gpp: gppWithTcf(GIVEN), gpp_sid: [2] } }, host: '0', asked: BIDDERS },
    { name: "GPP's TCF section wins over user.consent", request: { regs: { gpp: gppWithTcf(REFUSED), gpp_sid: [2] }, user: { consent: GIVEN } }, host: '0', asked: [] },
    { name: 'an empty gpp_sid says nothing', request: { regs: { gpp_sid: [] } }, host: '1', asked: [] },
  ];
  it.each(cases)('$name', ({ request, host, asked }) => {
    const { allows } = judgePrivacy(request, host);
    expect(BIDDERS.filter(allows)).toEqual(asked);
  });

  it.each([
    [{ interests: true }, ['charlie']],
    [{ consents: true }, ['alpha', 'bravo', 'videoexchange']],
  ])('asks a vendor only on the basis it declared: %o', (choice, asked) => {
    const { allows } = judgePrivacy({ regs: { gdpr: 1 }, user: { consent: tcString(choice) } }, '1');
    expect(BIDDERS.filter(allows)).toEqual(asked);
  });

  it('has no default of its own: a host must choose "0" or "1"', () => {
    expect(gdprDefault('1')).toBe('1');
    // The number 1 fails too, as the comparison is strict and nothing is coerced.
    for (const value of [undefined, '', 'true', 1]) expect(() => gdprDefault(value)).toThrow(/"0" or "1"/);
  });
});
