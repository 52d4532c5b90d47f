// The consent strings the test consent tool hands out, encoded with the IAB's
// own libraries against the test host's vendor list, as a real CMP would.
import { GppModel } from '@iabgpp/cmpapi';
import { TCModel, TCString } from '@iabtechlabtcf/core';
import { VENDOR_IDS, testVendorList } from '../test-ad-server/vendorList.mjs';

/**
 * A TC string that gives every test vendor purposes 1 to 11 on `consents`, the
 * purposes TCF allows on legitimate interest on `interests`; with neither, nothing.
 */
export function tcString({ consents = false, interests = false } = {}) {
  const model = new TCModel(testVendorList());
  model.cmpId = 2;
  model.cmpVersion = 1;
  model.isServiceSpecific = true;
  model.consentLanguage = 'EN';
  const vendors = Object.values(VENDOR_IDS);
  if (consents) {
    model.purposeConsents.set(Array.from({ length: 11 }, (_, i) => i + 1));
    model.vendorConsents.set(vendors);
  }
  if (interests) {
    model.purposeLegitimateInterests.set([2, 7, 8, 9, 10, 11]);
    model.vendorLegitimateInterests.set(vendors);
  }
  return TCString.encode(model);
}

/**
 * A GPP string holding that TC string as its TCF EU section.
 * @param {string} tc
 */
export function gppWithTcf(tc) {
  const model = new GppModel();
  model.decodeSection('tcfeuv2', tc);
  return model.encode();
}

/** A GPP string of the US national section only (no sale or sharing opted out of): what a CMP outside the EEA gives. */
export function gppUsNational() {
  const model = new GppModel();
  model.setFieldValue('usnat', 'SaleOptOutNotice', 1);
  model.setFieldValue('usnat', 'SaleOptOut', 2);
  model.setFieldValue('usnat', 'SharingOptOutNotice', 1);
  model.setFieldValue('usnat', 'SharingOptOut', 2);
  return model.encode();
}
