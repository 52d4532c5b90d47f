import { randomUUID } from 'node:crypto';

/** @import { JsonObject } from '../mergePatch.mjs' */

/**
 * Go: a stored request whose `id` is "{{UUID}}" gives every auction a new id, in place of the request's own.
 * @param {JsonObject} request
 * @param {JsonObject | undefined} storedRequest
 */
export function goRequestId(request, storedRequest) {
  if (storedRequest?.id === '{{UUID}}') request.id = randomUUID();
}
