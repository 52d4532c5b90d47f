// How a Prebid Server host judges an auction's privacy signals before it asks
// any bidder, as Go's gdpr/ package does: whether GDPR applies comes from a
// non-empty `regs.gpp_sid` (in scope if it holds TCF EU's section, 2), else from
// `regs.gdpr` (or its older place, `regs.ext.gdpr`), else from the host's own
// `gdpr.default_value`; the app sends no geo, so no country decides. In scope, a
// bidder is asked only if the TC string (GPP's TCF EU section, else
// `user.consent` or `user.ext.consent`) gives purpose 2, "basic ads", to its
// vendor, by consent or by legitimate interest. No string, a string that cannot
// be read or a bidder with no vendor id: not asked. Pure: no I/O here.
import { GppModel } from '@iabgpp/cmpapi';
import { TCString } from '@iabtechlabtcf/core';
import { VENDOR_IDS, VENDOR_LIST } from './vendorList.mjs';

/** @import { JsonObject } from './mergePatch.mjs' */
/** @import { TCModel } from '@iabtechlabtcf/core' */

/** @typedef {'0' | '1'} GdprDefault */

/** GPP's section id of TCF EU v2. */
const TCF_EU_SECTION = 2;
const BASIC_ADS = 2;

/**
 * `gdpr.default_value`, which every host must set: Prebid Server (Go) has no default and will not start without one.
 * @param {unknown} value
 * @returns {GdprDefault}
 */
export function gdprDefault(value) {
  if (value !== '0' && value !== '1') throw new Error(`gdpr default must be "0" or "1", not ${JSON.stringify(value)}`);
  return value;
}

/**
 * @param {unknown} value
 * @param {...string} path
 * @returns {unknown}
 */
const at = (value, ...path) => path.reduce((node, key) => (typeof node === 'object' && node !== null ? /** @type {Record<string, unknown>} */ (node)[key] : undefined), value);

/**
 * Whether GDPR applies to `request`, with the host's default for a request that does not say.
 * @param {JsonObject} request
 * @param {GdprDefault} defaultValue
 */
export function gdprApplies(request, defaultValue) {
  const sids = at(request, 'regs', 'gpp_sid');
  if (Array.isArray(sids) && sids.length > 0) return sids.includes(TCF_EU_SECTION);
  const gdpr = at(request, 'regs', 'gdpr') ?? at(request, 'regs', 'ext', 'gdpr');
  if (gdpr === 0 || gdpr === 1) return gdpr === 1;
  return defaultValue === '1';
}

/**
 * The TC string the host reads: GPP's TCF EU section if the GPP string has one, else the user's consent.
 * @param {JsonObject} request
 * @returns {string}
 */
function consentString(request) {
  const gpp = at(request, 'regs', 'gpp');
  if (typeof gpp === 'string' && gpp !== '') {
    try {
      const model = new GppModel(gpp);
      if (model.hasSection('tcfeuv2')) return model.encodeSection('tcfeuv2');
    } catch {
      // An unreadable GPP string holds no TCF section.
    }
  }
  const consent = at(request, 'user', 'consent') || at(request, 'user', 'ext', 'consent');
  return typeof consent === 'string' ? consent : '';
}

/**
 * @param {string} tcString
 * @returns {TCModel | null}
 */
function decoded(tcString) {
  if (!tcString) return null;
  try {
    const model = TCString.decode(tcString);
    return model.version === 2 ? model : null;
  } catch {
    return null;
  }
}

/**
 * Purpose 2 for one vendor: consented to, or on legitimate interest, as the vendor declares it.
 * @param {TCModel} model
 * @param {number} vendorId
 */
function basicAdsAllowed(model, vendorId) {
  const declared = VENDOR_LIST.vendors[vendorId];
  if (!declared) return false;
  const consent = model.purposeConsents.has(BASIC_ADS) && declared.purposes.includes(BASIC_ADS) && model.vendorConsents.has(vendorId);
  const legitimateInterest = model.purposeLegitimateInterests.has(BASIC_ADS) && declared.legIntPurposes.includes(BASIC_ADS) && model.vendorLegitimateInterests.has(vendorId);
  return consent || legitimateInterest;
}

/**
 * Which bidders `request` may go to: `{ gdpr, allows(bidder) }`.
 * @param {JsonObject} request
 * @param {GdprDefault} defaultValue
 * @returns {{ gdpr: boolean, allows: (bidder: string) => boolean }}
 */
export function judgePrivacy(request, defaultValue) {
  if (!gdprApplies(request, defaultValue)) return { gdpr: false, allows: () => true };
  const model = decoded(consentString(request));
  return { gdpr: true, allows: (bidder) => model !== null && bidder in VENDOR_IDS && basicAdsAllowed(model, VENDOR_IDS[bidder]) };
}
