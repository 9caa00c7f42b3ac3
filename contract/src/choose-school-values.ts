// Plain values with no schema library behind them, so the app can import them without pulling
// the schemas into its chunks.

/** Asset-store addresses of the school-choice tools that both halves name. */
export const CHOOSE_SCHOOL_PATHS = {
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

/** The 34 universities that the school-choice tools list by name, in picker order. */
export const UNIVERSITIES_34 = [
  '清华大学',
  '北京大学',
  '北京航空航天大学',
  '北京理工大学',
  '北京师范大学',
  '重庆大学',
  '大连理工大学',
  '电子科技大学',
  '东北大学',
  '东南大学',
  '复旦大学',
  '哈尔滨工业大学',
  '湖南大学',
  '华南理工大学',
  '华中科技大学',
  '吉林大学',
  '兰州大学',
  '南京大学',
  '南开大学',
  '厦门大学',
  '山东大学',
  '上海交通大学',
  '四川大学',
  '天津大学',
  '同济大学',
  '武汉大学',
  '西安交通大学',
  '西北工业大学',
  '浙江大学',
  '中国科学技术大学',
  '中国农业大学',
  '中国人民大学',
  '中南大学',
  '中山大学',
] as const
