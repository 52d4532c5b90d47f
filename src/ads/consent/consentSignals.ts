import type { ConsentAnswers } from './cmpApi';

/** The consent fields of a bid request, where Prebid.js puts them for Prebid Server. */
export interface ConsentSignals {
  /** `regs.ext.gdpr`: 1 where GDPR applies, 0 where it does not, absent when nobody said. */
  gdpr?: 0 | 1;
  /** `user.ext.consent`: the TC string. */
  consent?: string;
  /** `regs.gpp` and `regs.gpp_sid`: the GPP string and the sections in force. */
  gpp?: string;
  gppSid?: number[];
}

/**
 * The CMP's answers as the request's fields, as Prebid.js's consent modules send
 * them: whether GDPR applies comes from the CMP, or else from the publisher's
 * default scope (`defaultGdprScope`); a refusal goes out as it is, for the host to
 * judge. Unlike Prebid.js, nothing the CMP did not say is made up: with no answer
 * and no default scope there is no `gdpr` and no `gpp_sid`, and the host's own
 * default decides.
 */
export function consentSignals({ tcf, gpp }: ConsentAnswers, defaultScope: 0 | 1 | null): ConsentSignals {
  const signals: ConsentSignals = {};
  const applies = tcf?.gdprApplies ?? null;
  if (applies !== null) signals.gdpr = applies ? 1 : 0;
  else if (defaultScope !== null) signals.gdpr = defaultScope;
  if (tcf?.tcString) signals.consent = tcf.tcString;
  if (gpp?.gppString) signals.gpp = gpp.gppString;
  if (gpp?.applicableSections) signals.gppSid = gpp.applicableSections;
  return signals;
}
