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

/** What-is-new counts stop here; the app shows more as "99+". */
export const NEWS_COUNT_CAP = 100

/** The most programmes a shortlist holds. */
export const SHORTLIST_CAP = 6

/**
 * The rows of a shortlist comparison, in order, by the programme field that fills each and the
 * label shown (and written as the column heading of the file).
 */
export const SHORTLIST_ROWS = [
  ['university', '招生单位'],
  ['schoolKinds', '院校属性'],
  ['department', '院系所'],
  ['major', '专业'],
  ['learnStyle', '学习方式'],
  ['direction', '研究方向'],
  ['number', '拟招人数'],
  // The exam sets' fields in their order: politics, the foreign language, two subject papers.
  ['politics', '政治'],
  ['firstCourse', '外语'],
  ['secondCourse', '业务课一'],
  ['language', '业务课二'],
  ['nationalLine', '国家线'],
  ['admissionLine', '院校录取线'],
] as const

export type ShortlistField = (typeof SHORTLIST_ROWS)[number][0]
