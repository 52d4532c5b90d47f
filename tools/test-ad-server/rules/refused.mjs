/**
 * A host's refusal: the status, content type and body it answers with.
 * @typedef {{ refused: { status: number, type: string, body: string } }} Refused
 */

/**
 * A host's refusal of an auction, as Prebid Server words it: one "Invalid request: …" line per error.
 * @param {number} status
 * @param {...string} messages
 * @returns {Refused}
 */
export const refused = (status, ...messages) => ({
  refused: { status, type: 'text/plain; charset=utf-8', body: messages.map((message) => `Invalid request: ${message}\n`).join('') },
});
