// What the page and the service worker agree on about the answers the worker keeps.

/** Header the worker adds to every answer it keeps: when it came from the network, in ms. */
export const FETCHED_HEADER = 'x-lumeno-fetched'
/** Prefix of the caches that hold one token's answers, the only place per-user answers go. */
export const OWN_CACHE_PREFIX = 'lumeno-own-'
/** Message from the page: `names` of a token's caches it dropped, for the worker to forget. */
export const FORGET_OWN = 'FORGET_OWN'
