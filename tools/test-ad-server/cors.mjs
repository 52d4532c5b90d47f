// Prebid Server's CORS, as its router sets it up: any origin, with credentials,
// the methods GET, POST and HEAD, and only these request headers. A preflight
// that asks for anything else is answered without Access-Control-Allow-Origin,
// so the browser never sends the request.

/** @import { IncomingHttpHeaders } from 'node:http' */

export const ALLOWED_HEADERS = ['origin', 'x-requested-with', 'content-type', 'accept'];
const ALLOWED_METHODS = ['GET', 'POST', 'HEAD'];

/**
 * The CORS headers for a request with these `method` and (lower-cased) `headers`;
 * `preflight` says whether it is a preflight, which is answered with 204 and nothing else.
 * @param {string | undefined} method
 * @param {IncomingHttpHeaders} headers
 * @returns {{ preflight: boolean, headers: Record<string, string> }}
 */
export function corsFor(method, headers) {
  const origin = headers.origin;
  const requested = headers['access-control-request-method'];
  const preflight = method === 'OPTIONS' && origin !== undefined && requested !== undefined;
  if (origin === undefined) return { preflight, headers: {} };
  if (!preflight || requested === undefined) return { preflight, headers: { 'Access-Control-Allow-Origin': origin, 'Access-Control-Allow-Credentials': 'true', Vary: 'Origin' } };
  const vary = { Vary: 'Origin, Access-Control-Request-Method, Access-Control-Request-Headers' };
  const wanted = requested.toUpperCase();
  const asked = (headers['access-control-request-headers'] ?? '').split(',').map((name) => name.trim().toLowerCase()).filter(Boolean);
  if (!ALLOWED_METHODS.includes(wanted) || !asked.every((name) => ALLOWED_HEADERS.includes(name))) return { preflight, headers: vary };
  return {
    preflight,
    headers: {
      ...vary,
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Credentials': 'true',
      'Access-Control-Allow-Methods': wanted,
      ...(asked.length > 0 ? { 'Access-Control-Allow-Headers': headers['access-control-request-headers'] } : {}),
    },
  };
}
