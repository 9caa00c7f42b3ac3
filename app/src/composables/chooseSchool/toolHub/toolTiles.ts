import { CHOOSE_SCHOOL_PATHS } from '@lumeno/contract'

/** A tile of the tool hub: opens `path` in the app, else `httpUrl` in the web view. */
export interface ToolTile {
  name: string
  icon: string
  path?: string
  httpUrl?: string
}

const LIST = '/pages/universityBank/articleList/index'
/**
 * Without a type the parameter is left out: list(4251) ends in "?id=4251", list(17, 1) in
 * "?id=17&type=1". The test is against undefined, so a type of 0 would still be written.
 */
const list = (id: number, type?: number) =>
  `${LIST}?id=${id}${type === undefined ? '' : `&type=${type}`}`

/**
 * The 42 tiles in their order; what each opens. Page paths of this subsystem come from the
 * route table, the article categories are content ids of the library.
 */
export function toolTiles(
  routes: {
    rankIndex: string
    enterLine: string
    countryLine: string
    topicArticles: string
    download: string
    employment: string
    infoList: string
  },
  sitePage: (path: string) => string,
  assetFile: (path: string) => string,
): ToolTile[] {
  const r = routes
  const opens: Array<[string, { path?: string; httpUrl?: string }]> = [
    ['大学排名', { path: r.rankIndex }],
    ['录取分数线', { path: r.enterLine }],
    ['国家线', { path: r.countryLine }],
    ['报录比', { path: `${r.topicArticles}?type=0` }],
    ['分数线', { path: `${r.topicArticles}?type=1` }],
    ['34所', { path: `${r.topicArticles}?page=34` }],
    ['真题下载', { path: r.download }],
    ['就业报告', { path: r.employment }],
    ['考研时间线', { httpUrl: sitePage('/zhuanti/kaoyanshijianxian/') }],
    ['考研国家线', { path: list(4251) }],
    ['专业排名', { path: list(1272) }],
    ['英语一真题答案', { path: list(25340) }],
    ['英语二真题答案', { path: list(25341) }],
    ['政治真题答案', { path: list(25342) }],
    ['数学一真题答案', { path: list(25345) }],
    ['数学二真题答案', { path: list(25344) }],
    ['数学三真题答案', { path: list(4) }],
    ['院校奖学金', { path: list(14796) }],
    ['专业考什么', { path: list(25323) }],
    ['考研难吗', { path: list(14885) }],
    ['宿舍条件', { path: list(4149) }],
    ['研究生学费', { path: list(14795) }],
    ['院校简介', { path: list(2370) }],
    ['报考条件', { path: list(25473) }],
    ['考研网项目', { path: list(17, 1) }],
    ['考研群', { path: list(25324) }],
    ['城市考研机构', { path: list(25338) }],
    ['985还是211', { path: list(14793) }],
    ['推免信息', { path: `${r.infoList}?type=1` }],
    ['调剂信息', { path: `${r.infoList}?type=0` }],
    ['王牌专业排名', { path: list(14792) }],
    ['研究生报考点', { path: list(25575) }],
    ['院校代码库', { path: list(26160) }],
    ['研究生专业', { path: list(25349) }],
    ['保研频道', { path: list(4408, 1) }],
    ['保研夏令营', { path: list(14486) }],
    ['在职研究生', { path: list(4136, 1) }],
    ['招生简章', { path: list(25133, 1) }],
    ['考研时间安排', { path: list(4138, 1) }],
    ['考研复试', { path: list(73, 1) }],
    ['热门专业', { path: list(2, 1) }],
    ['考研真题分类', { path: list(26164) }],
  ]
  return opens.map(([name, target], i) => ({
    name,
    icon: assetFile(`${CHOOSE_SCHOOL_PATHS.toolIcons}${i + 1}.png`),
    ...target,
    // An article category is titled with the tile's name, as it is from a school's home page.
    ...(target.path?.startsWith(`${LIST}?`) && { path: `${target.path}&typename=${name}` }),
  }))
}

/**
 * `kind` tells which field is present, so a caller must check it before reading `path` or `url`.
 */
export type TileAction =
  { kind: 'open'; path: string } | { kind: 'web'; url: string } | { kind: 'soon' }

/** A tile's path first, else its web address, else "敬请期待！". */
export function tileAction(tile: Pick<ToolTile, 'path' | 'httpUrl'>): TileAction {
  // Truthiness is tested, so an empty path counts as none and falls through to the web address.
  if (tile.path) return { kind: 'open', path: tile.path }
  if (tile.httpUrl) return { kind: 'web', url: tile.httpUrl }
  return { kind: 'soon' }
}
