/** A host's refusal of an auction, as Prebid Server words it: one "Invalid request: …" line per error. */
export const refused = (status, ...messages) => ({
  refused: { status, type: 'text/plain; charset=utf-8', body: messages.map((message) => `Invalid request: ${message}\n`).join('') },
});
