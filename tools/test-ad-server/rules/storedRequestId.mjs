import { randomUUID } from 'node:crypto';

/** Go: a stored request whose `id` is "{{UUID}}" gives every auction a new id, in place of the request's own. */
export function goRequestId(request, storedRequest) {
  if (storedRequest?.id === '{{UUID}}') request.id = randomUUID();
}
