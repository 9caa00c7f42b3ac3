// Plain values with no schema library behind them, so the app can import them without pulling
// the schemas into its chunks.

/** Asset-store addresses of the school-choice tools that both halves name. */
export const CHOOSE_SCHOOL_PATHS = {
  rankList: '/orvenzaHome/universityRank/rankList.json',
  /** the badge shown when a ranked school's badge fails to load */
  badgeFallback: '/orvenzaHome/universityRank/logo-school-icon.png',
  rankBanner: '/orvenzaHome/universityRank/banner.jpg',
  /** banner of the score-line topic articles */
  scoreBanner: '/orvenzaHome/chooseSchool/score-banner.jpg',
  /** icon of the tool hub's tile n (from 1) is this folder + n + ".png" */
  toolIcons: '/orvenzaHome/chooseSchool/icons/',
} as const

/** Tiles of the tool hub; each has an icon under `CHOOSE_SCHOOL_PATHS.toolIcons`. */
export const TOOL_TILE_COUNT = 42
