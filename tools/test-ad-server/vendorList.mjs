// The test host's bidders as the IAB's Global Vendor List would know them: a
// vendor id each (a real host reads it from each bidder's `gvlVendorID`), and
// the purposes each declares on consent or on legitimate interest. The ids are
// made up, above any the IAB has given out. The test consent tool
// (tools/test-cmp/) encodes its strings against the same list.
import { GVL } from '@iabtechlabtcf/core';

/** @import { Vendor, VendorList } from '@iabtechlabtcf/core' */

/**
 * Each test bidder's vendor id.
 * @type {Record<string, number>}
 */
export const VENDOR_IDS = { alpha: 9101, bravo: 9102, charlie: 9103, videoexchange: 9104 };

const purposes = Object.fromEntries(Array.from({ length: 11 }, (_, i) => [i + 1, { id: i + 1, name: `Purpose ${i + 1}`, description: '', illustrations: [] }]));

/**
 * A vendor that stores nothing on the device, with the purposes it asks for on consent and on legitimate interest.
 * @param {number} id
 * @param {string} name
 * @param {number[]} consentPurposes
 * @param {number[]} legIntPurposes
 * @returns {Vendor}
 */
const vendor = (id, name, consentPurposes, legIntPurposes) => ({
  id,
  name,
  purposes: consentPurposes,
  legIntPurposes,
  flexiblePurposes: [],
  specialPurposes: [],
  features: [],
  specialFeatures: [],
  policyUrl: 'https://example.com/privacy',
  usesCookies: false,
  cookieMaxAgeSeconds: null,
  cookieRefresh: false,
  usesNonCookieAccess: false,
});

/**
 * Purpose 2 ("basic ads") on consent for all but charlie, which asks for it on legitimate interest.
 * @type {VendorList}
 */
export const VENDOR_LIST = {
  gvlSpecificationVersion: 3,
  vendorListVersion: 1,
  tcfPolicyVersion: 5,
  lastUpdated: '2026-12-01T00:00:00Z',
  purposes,
  specialPurposes: {},
  features: {},
  specialFeatures: {},
  stacks: {},
  dataCategories: {},
  vendors: {
    9101: vendor(9101, 'alpha', [1, 2], []),
    9102: vendor(9102, 'bravo', [1, 2], []),
    9103: vendor(9103, 'charlie', [1], [2]),
    9104: vendor(9104, 'videoexchange', [1, 2], []),
  },
};

/** The list as the IAB's library takes it, for encoding TC strings. */
export const testVendorList = () => new GVL(structuredClone(VENDOR_LIST));
