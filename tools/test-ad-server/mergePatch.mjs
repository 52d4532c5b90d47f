// JSON Merge Patch (RFC 7386), as Prebid Server merges a request over its stored
// request and each imp over its stored imp: objects merge key by key, anything
// else (arrays included) is replaced whole, and null removes a key.

/**
 * A JSON object as a host reads it from a request or a file. Its fields are
 * whatever was sent: each rule reads the ones it needs, and checks them where
 * the host does.
 * @typedef {Record<string, any>} JsonObject
 */

/**
 * @param {unknown} value
 * @returns {value is JsonObject}
 */
const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * @overload
 * @param {unknown} target
 * @param {JsonObject} patch
 * @returns {JsonObject}
 *
 * @overload
 * @param {unknown} target
 * @param {unknown} patch
 * @returns {unknown}
 *
 * @param {unknown} target
 * @param {unknown} patch
 * @returns {unknown}
 */
export function mergePatch(target, patch) {
  if (!isObject(patch)) return patch;
  const merged = new Map(Object.entries(isObject(target) ? target : {}));
  for (const [key, value] of Object.entries(patch)) {
    if (value === null) merged.delete(key);
    else merged.set(key, mergePatch(merged.get(key), value));
  }
  return Object.fromEntries(merged);
}
