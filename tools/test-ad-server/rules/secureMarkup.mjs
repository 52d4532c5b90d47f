// `imp.secure`: a host takes an imp without it as secure (1) when the auction
// came over https (this exchange answers plain http only, so it never does);
// with `validations.secure_markup: enforce` (Go) it drops a secure imp's bid
// whose markup loads anything over plain http. The shipped setting is `skip`:
// nothing is dropped.

const PLAIN_HTTP = /\bhttp:\/\//i;

/** @import { JsonObject } from '../mergePatch.mjs' */

/**
 * @param {{ adm?: string }} bid
 * @param {JsonObject} imp
 * @param {'skip' | 'enforce' | undefined} setting
 */
export const keepsSecureMarkup = (bid, imp, setting) => setting !== 'enforce' || imp.secure !== 1 || !PLAIN_HTTP.test(bid.adm ?? '');
