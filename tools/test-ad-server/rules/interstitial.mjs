import { interstitialFormats } from './interstitialSizes.mjs';
import { refused } from './refused.mjs';

/** @import { JsonObject } from '../mergePatch.mjs' */
/** @import { Refused } from './refused.mjs' */

/**
 * Rewrites each interstitial imp's sizes from `device.ext.prebid.interstitial`,
 * as both hosts do; where no standard size fits, Go refuses the request and
 * Java leaves the imp as it came.
 * @param {JsonObject} request
 * @param {{ refuseWhenNoneFits: boolean }} rule
 * @returns {Refused | undefined}
 */
export function listInterstitialSizes(request, { refuseWhenNoneFits }) {
  const shares = request.device?.ext?.prebid?.interstitial;
  if (!shares) return undefined;
  for (const imp of request.imp) {
    if (imp.instl !== 1 || !imp.banner) continue;
    const listed = interstitialFormats(imp, request.device, shares);
    if (listed === null) return refused(400, `Unable to read max interstitial size for Imp id=${imp.id} (No Device and no Format objects)`);
    if (listed.formats.length > 0) imp.banner = { ...imp.banner, format: listed.formats };
    else if (refuseWhenNoneFits) {
      const { min, max } = listed;
      return refused(400, `Unable to set interstitial size list for Imp id=${imp.id} (No valid sizes between ${Math.floor(min.w)}x${Math.floor(min.h)} and ${max.w}x${max.h})`);
    }
  }
  return undefined;
}
