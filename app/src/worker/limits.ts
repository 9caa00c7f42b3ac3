// What the worker keeps, and for how long it waits for the network before answering from what it
// kept. The byte caps hold for each cache on its own; the README lists them.

const MB = 1024 * 1024

export const LIMITS = {
  /** seconds a page's entry waits for the network before the kept copy answers */
  shellTimeoutSeconds: 3,
  /** seconds a service answer waits for the network before the kept copy answers */
  dataTimeoutSeconds: 4,
  /** page scripts and styles fetched after the first screen: hashed, so never stale */
  code: { maxEntries: 150, maxBytes: 40 * MB },
  /** service answers and documents, one cache for requests without a token, one per token */
  data: { maxEntries: 300, maxBytes: 20 * MB },
  pictures: { maxEntries: 300, maxBytes: 60 * MB },
  /** past papers and reports as opened */
  pdfs: { maxEntries: 60, maxBytes: 200 * MB },
} as const
