// Plain values with no schema library behind them, so the app can import them without pulling
// the schemas into its chunks.

/** Section `id` of a tile that shows a QR image (its `link`). */
export const QR_SECTION_ID = 0
/** Section `id` of the official-notices tile. */
export const NOTICES_SECTION_ID = -1

/** Category `id` of an article list that lists no category: the whole library. */
export const NO_CATEGORY = -1

/** `type` of the adjustment notices ("调剂信息"). */
export const ADJUSTMENT_NOTICES = 0
/** `type` of the exemption notices ("推免信息"). */
export const EXEMPTION_NOTICES = 1
