/*
 * Holds the wording of the demo's graduate majors and builds articles from it, with figures drawn
 * from the seeded rng. Titles rotate with the running number n instead of being drawn. In
 * majors.ts a major's id comes from its position in DISCIPLINES: 金融 is sixth in the second
 * category, so it gets 2 * 100 + 6 = 206, and an entry inserted before it would shift that id. Hot
 * majors are looked up there by exact name, so the spelling must match in both lists.
 */
import type { Rng } from './rng'
import { article, table, type ArticleText } from './university-texts'

/** The discipline categories of graduate study, in menu order, with some of their majors. */
export const DISCIPLINES: Array<[string, string[]]> = [
  ['哲学', ['马克思主义哲学', '中国哲学', '外国哲学', '逻辑学', '伦理学']],
  [
    '经济学',
    ['政治经济学', '西方经济学', '金融学', '产业经济学', '国际贸易学', '金融', '应用统计'],
  ],
  ['法学', ['法学理论', '宪法学与行政法学', '刑法学', '民商法学', '法律（非法学）', '社会学']],
  ['教育学', ['教育学原理', '课程与教学论', '学前教育学', '心理学', '学科教学（英语）', '体育学']],
  ['文学', ['汉语言文字学', '中国现当代文学', '英语语言文学', '翻译', '新闻与传播', '新闻学']],
  ['历史学', ['考古学', '中国史', '世界史']],
  [
    '理学',
    ['基础数学', '应用数学', '理论物理', '有机化学', '生态学', '统计学', '地图学与地理信息系统'],
  ],
  [
    '工学',
    [
      '计算机科学与技术',
      '软件工程',
      '电子信息',
      '控制科学与工程',
      '机械工程',
      '土木工程',
      '材料科学与工程',
      '人工智能',
    ],
  ],
  ['农学', ['作物栽培学与耕作学', '植物保护', '兽医学', '农业资源与环境']],
  ['医学', ['临床医学', '口腔医学', '公共卫生', '护理学', '药学', '中医学']],
  ['军事学', ['军事思想', '战略学']],
  ['管理学', ['会计', '工商管理', '公共管理', '图书情报', '管理科学与工程', '旅游管理']],
  ['艺术学', ['艺术设计', '音乐', '美术与书法', '戏剧与影视']],
  ['交叉学科', ['集成电路科学与工程', '国家安全学', '区域国别学']],
]

/** The hot majors, in strip order. */
export const HOT_MAJORS = [
  '计算机科学与技术',
  '金融',
  '法律（非法学）',
  '会计',
  '电子信息',
  '临床医学',
  '新闻与传播',
  '学科教学（英语）',
  '软件工程',
  '应用统计',
  '人工智能',
  '公共管理',
]

/**
 * Templates that ignore the year repeat their title at every eighth n: n = 3 and n = 11 give the
 * same one for a major, whatever year is passed.
 */
const KINDS = [
  (m: string, y: number) => `${y}考研${m}专业全面解读`,
  (m: string, y: number) => `${m}考研：${y}年院校推荐与报考难度分析`,
  (m: string, y: number) => `${y}年${m}复试分数线汇总`,
  (m: string) => `${m}就业前景与薪资水平怎么样？`,
  (m: string, y: number) => `${m}专业课怎么复习？${y}届学长经验分享`,
  (m: string) => `跨考${m}需要注意什么`,
  (m: string, y: number) => `${y}年${m}招生人数变化一览`,
  (m: string) => `${m}学硕与专硕的区别`,
]

/** An article about a major. */
export function majorArticle(rng: Rng, major: string, year: number, n: number): ArticleText {
  const title = KINDS[n % KINDS.length](major, year)
  // Each draw advances the rng shared with the rest of the module, so adding, removing or moving
  // one changes the figures that follow.
  const ratio = rng.int(4, 15)
  return article(
    title,
    [
      `${major}是近年来报考热度较高的专业之一，${year}年全国报考人数较上一年${rng.chance(0.6) ? '有所增长' : '基本持平'}，平均报录比约为${ratio}:1。`,
      `从考试科目看，${major}一般考查思想政治理论、外国语和两门专业课，部分院校专业课自主命题，复习时要以目标院校的参考书目为准。`,
      `建议考生在暑期前完成基础阶段复习，九月关注各校招生简章，十月按时完成网上报名与确认。`,
      `毕业去向方面，${major}的同学多进入高校、科研院所、企事业单位和政府部门，近三年就业率保持在${rng.int(88, 98)}%左右。`,
    ],
    table(
      ['院校层次', '参考复试线', '招生人数'],
      [
        ['985院校', 350 + rng.int(0, 40), rng.int(20, 80)],
        ['211院校', 330 + rng.int(0, 30), rng.int(20, 120)],
        ['双非院校', 300 + rng.int(0, 30), rng.int(30, 200)],
      ],
    ),
  )
}

/** An article of the major ranking. */
export function rankArticle(rng: Rng, year: number, n: number, majors: string[]): ArticleText {
  // Sorting a copy leaves the caller's list in order; majors.ts passes the same array to every
  // call. A list of fewer than five majors just gives a shorter ranking.
  const picked = [...majors].sort(() => rng.next() - 0.5).slice(0, 5)
  const titles = [
    `${year}考研热门专业报考人数排名`,
    `${year}年最难考的十大专业排名`,
    `${year}年就业率最高的专业排名`,
    `${year}考研性价比最高的专业排名`,
    `${year}年专业学位报考人数排名`,
  ]
  // The sentence and the table both read picked, so they agree on the order. The first row scores
  // 100 because its index is 0, and the fifth cannot fall below 100 - 4 * 9 = 64.
  return article(
    titles[n % titles.length],
    [
      `根据各招生单位公布的数据整理，${year}年排名靠前的专业依次为：${picked.join('、')}。`,
      `排名综合考虑了报考人数、报录比和毕业生就业情况，仅供考生择校择专业时参考。`,
      `考生应结合自身兴趣、本科基础和职业规划选择专业，不宜只看排名。`,
    ],
    table(
      ['名次', '专业', '热度指数'],
      picked.map((m, i) => [i + 1, m, 100 - i * rng.int(3, 9)]),
    ),
  )
}
