/*
 * Builds the sample HTML texts of the demo schools: introductions, list articles, single-tile
 * articles, notices and a page for their sites. Each builder takes the facts of one school,
 * usually with a year and a seeded generator, and returns new text without keeping state between
 * calls. Plain text is escaped by `esc`, often through `p`, `link` or `table`, before `article` or
 * `marked` joins the HTML and closes it with the sample mark. As the only randomness is the
 * generator passed in, the number and order of draws decide the text: one draw more or less shifts
 * every later one from the same generator.
 */
import type { Rng } from './rng'
import { SAMPLE_MARK } from './sample'

/**
 * The 34 universities the school-choice tools list by name, and further demo schools, by
 * province. Beijing has seven, Hubei six and Tibet none, so every shape of the school grid shows.
 */
export const SCHOOLS_BY_PROVINCE: Record<number, string[]> = {
  11: [
    '清华大学',
    '北京大学',
    '北京航空航天大学',
    '北京理工大学',
    '北京师范大学',
    '中国农业大学',
    '中国人民大学',
  ],
  12: ['南开大学', '天津大学'],
  13: ['东岳大学', '长风理工大学'],
  14: ['望岳师范大学'],
  15: ['青岚农业大学'],
  21: ['大连理工大学', '东北大学'],
  22: ['吉林大学'],
  23: ['哈尔滨工业大学'],
  31: ['复旦大学', '上海交通大学', '同济大学'],
  32: ['东南大学', '南京大学', '青川大学'],
  33: ['浙江大学', '听涛大学'],
  34: ['中国科学技术大学'],
  35: ['厦门大学', '映雪工业大学'],
  36: ['南湖大学', '竹溪师范大学'],
  37: ['山东大学', '墨池政法大学'],
  41: ['北辰理工大学', '沧澜大学', '碧湖医科大学'],
  42: ['华中科技大学', '武汉大学', '江城医科大学', '凌霄科技大学', '松涛师范大学', '鹤川财经大学'],
  43: ['湖南大学', '中南大学'],
  44: ['华南理工大学', '中山大学', '明远外国语大学'],
  45: ['云帆大学'],
  46: ['海川财经大学'],
  50: ['重庆大学'],
  51: ['电子科技大学', '四川大学', '西陵师范大学'],
  52: ['翠微大学'],
  53: ['云岭农业大学', '岚山师范大学'],
  54: [],
  61: ['西安交通大学', '西北工业大学'],
  62: ['兰州大学'],
  63: ['雁回大学'],
  64: ['朝晖大学', '星澜大学'],
  65: ['星野大学'],
}

/** The school whose introduction and notices carry markup that must never run. */
export const HOSTILE_SCHOOL = '星澜大学'
/** What each hostile payload would set, had it run. */
export const HOSTILE_MARKER = '__lumenoHostile'

/**
 * The mark is written in by hand because this title does not pass through `article`, which would
 * append it.
 */
export const HOSTILE_TITLE = `安全测试：本文的脚本与事件都不应执行${SAMPLE_MARK}`

/** A body that tries every usual way to run script: script, inline handlers, SVG, javascript:. */
export const HOSTILE_BODY = [
  `<p>安全测试用的示例内容：以下标记若被执行，会在页面上留下 ${HOSTILE_MARKER}。${SAMPLE_MARK}</p>`,
  `<script>window.${HOSTILE_MARKER} = 'script'</script>`,
  `<img src="/no-such-picture.png" onerror="window.${HOSTILE_MARKER} = 'onerror'" alt="坏图片">`,
  `<p onclick="window.${HOSTILE_MARKER} = 'onclick'">点击这段文字不应有任何反应</p>`,
  `<svg onload="window.${HOSTILE_MARKER} = 'svg'" width="40" height="40"><circle cx="20" cy="20" r="16"></circle></svg>`,
  `<p><a href="javascript:window.${HOSTILE_MARKER} = 'javascript'">这个 javascript: 链接不应执行</a></p>`,
  `<p>正文到此结束。</p>`,
].join('\n')

export const COLLEGES = [
  '计算机科学与技术学院',
  '经济管理学院',
  '机械工程学院',
  '外国语学院',
  '马克思主义学院',
  '数学科学学院',
  '物理学院',
  '化学与分子工程学院',
  '生命科学学院',
  '法学院',
  '新闻与传播学院',
  '材料科学与工程学院',
  '电子信息工程学院',
  '建筑学院',
  '医学院',
  '环境学院',
  '人文学院',
  '教育学院',
]

const SUBJECTS = ['政治', '英语', '数学', '专业课']
/**
 * A pick maps one draw onto the list's length, so adding an entry can change existing texts: a
 * draw of 0.5 gives index 3 of these 7, but index 4 of 8.
 */
const MAJORS = [
  '计算机技术',
  '金融',
  '法律（非法学）',
  '电子信息',
  '工商管理',
  '学科教学',
  '临床医学',
]

/**
 * Quotes are replaced too, so the result fits inside a quoted attribute as well as between tags.
 * Escape a text once only: a second pass turns `&lt;` into `&amp;lt;`, which shows as code on the
 * page.
 */
export const esc = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  )

/** The facts every text of one school draws on. */
export interface SchoolFacts {
  name: string
  province: string
  founded: number
  /**
   * Must hold at least one entry, as must `campuses`: `listArticle` picks from both for every
   * category, and a pick from an empty list throws.
   */
  colleges: string[]
  campuses: string[]
  students: number
  /** addresses of the school's own sites: main, graduate school, admissions */
  sites: { home: string; graduate: string; admissions: string }
  picture: string
  /**
   * May be empty: the photo article then has its paragraph and no pictures.
   */
  dormPictures: string[]
}

export interface ArticleText {
  title: string
  /**
   * Plain text like the title, not HTML; only `body` is escaped, so a page that shows these two
   * must escape them itself.
   */
  description: string
  body: string
}

const p = (text: string) => `<p>${esc(text)}</p>`
/**
 * Takes finished HTML and does not escape it; the mark becomes the last paragraph.
 */
const marked = (html: string) => `${html}\n<p>${SAMPLE_MARK}</p>`

/** An article of paragraphs and, after them, markup of its own (a table, pictures, links). */
export function article(title: string, paragraphs: string[], extra = ''): ArticleText {
  // `paragraphs` needs a first entry, since the description is its first 60 UTF-16 units plus the
  // mark. The paragraphs are escaped here, but `extra` goes in as it is, so callers must build it
  // from escaped parts.
  return {
    title: title + SAMPLE_MARK,
    description: paragraphs[0].slice(0, 60) + SAMPLE_MARK,
    body: marked(paragraphs.map(p).join('\n') + (extra ? `\n${extra}` : '')),
  }
}

export const link = (href: string, text: string) => `<a href="${esc(href)}">${esc(text)}</a>`

export function table(head: string[], rows: Array<Array<string | number>>): string {
  // Values are escaped but `tag` is not, so it must stay a literal from this function. Row lengths
  // are not compared with the head.
  const cells = (tag: string, values: Array<string | number>) =>
    `<tr>${values.map((v) => `<${tag}>${esc(String(v))}</${tag}>`).join('')}</tr>`
  return `<table>\n${cells('th', head)}\n${rows.map((r) => cells('td', r)).join('\n')}\n</table>`
}

export function introText(f: SchoolFacts, rng: Rng): ArticleText {
  return article(
    `${f.name}简介`,
    [
      `${f.name}位于${f.province}，始建于${f.founded}年，是一所学科门类齐全的综合性大学。`,
      `学校现有${f.colleges.length}个研究生培养单位，在校研究生约${f.students}人，设有${f.campuses.join('、')}。`,
      `学校坚持立德树人，近年来新增硕士专业学位授权点${rng.int(3, 12)}个，研究生培养质量稳步提升。`,
      `欢迎有志于学术研究和专业实践的同学报考${f.name}。`,
    ],
    [
      `<img src="${esc(f.picture)}" alt="${esc(f.name)}校园">`,
      `<h3>研究生培养单位</h3>`,
      `<ul>${f.colleges.map((c) => `<li>${esc(c)}</li>`).join('')}</ul>`,
      `<p>详见${link(f.sites.graduate, '研究生院网站')}。</p>`,
    ].join('\n'),
  )
}

/** The grid's list categories: two every school has, and the others it may have. */
export const LIST_CATEGORIES = {
  always: ['招生简章', '宿舍条件'],
  optional: ['复试信息', '调剂信息', '院校新闻', '考研经验', '专业介绍'],
} as const
/**
 * Derived from the lists above, so a name added there joins the type. Under strict null checks
 * `listArticle` then fails to compile until its switch has a case for it.
 */
export type ListCategory =
  (typeof LIST_CATEGORIES.always)[number] | (typeof LIST_CATEGORIES.optional)[number]

/** One article of a list category, for a year. */
export function listArticle(
  category: ListCategory,
  f: SchoolFacts,
  year: number,
  rng: Rng,
): ArticleText {
  // These five values are drawn for every category, whether its texts use them or not, so each
  // category starts its own draws from the same point.
  const college = rng.pick(f.colleges)
  const campus = rng.pick(f.campuses)
  // From 2 to 12, and reused below as a count, a percentage or a price step, so every formula must
  // make sense over that whole range.
  const n = rng.int(2, 12)
  const subject = rng.pick(SUBJECTS)
  const major = rng.pick(MAJORS)
  // The options are all built before this draw chooses one, so a draw inside any option happens
  // even when that option loses.
  const pick = <T>(options: T[]) => options[rng.int(0, options.length - 1)]
  switch (category) {
    case '招生简章':
      // With n = 7 the first text gives a share of 57% and the third 70 places.
      return pick([
        article(
          `${f.name}${year}年硕士研究生招生简章`,
          [
            `${f.name}${year}年拟招收硕士研究生，其中专业学位研究生占比约${50 + n}%。`,
            `报考者须在规定时间内完成网上报名和网上确认，逾期不再补报。`,
            `招生专业目录以学校研究生招生网公布的为准。`,
          ],
          `<p>${link(f.sites.admissions, '研究生招生网')}</p>`,
        ),
        article(`${f.name}${year}年接收推荐免试研究生工作方案`, [
          `${f.name}${year}年计划接收推荐免试研究生，各学院名额另行公布。`,
          `申请者须获得所在学校推荐资格，并在规定时间内完成报名。`,
        ]),
        article(`${f.name}${college}${year}年硕士研究生招生说明`, [
          `${college}${year}年计划招收硕士研究生${n * 10}人，欢迎相关专业同学报考。`,
          `初试科目与参考书目见学院网站，复试以笔试和面试相结合的方式进行。`,
        ]),
      ])
    // Takes two draws: the beds per room while the options are built, then the option. With n = 7
    // the fees are 1200 + 700 = 1900 and 900 + 350 = 1250; the double room stays dearer for every
    // n.
    case '宿舍条件':
      return pick([
        article(`${f.name}${campus}研究生公寓简介`, [
          `${campus}研究生公寓共${n}栋，以${rng.pick([2, 4])}人间为主，配有独立卫浴和空调。`,
          `公寓楼内设有自习室、洗衣房和开水间，宿舍网络全覆盖。`,
        ]),
        article(
          `${f.name}研究生住宿费标准`,
          [`研究生住宿费按房间类型收取，具体标准如下。`, `住宿费在每学年开学时缴纳。`],
          table(
            ['房间类型', '住宿费（元/年）'],
            [
              ['二人间', 1200 + n * 100],
              ['四人间', 900 + n * 50],
            ],
          ),
        ),
        article(`${f.name}${campus}宿舍楼${n}号楼介绍`, [
          `${n}号楼位于${campus}生活区，步行到教学楼约${n + 3}分钟。`,
          `楼内每层设有公共活动空间，楼下有便利店和自行车停放点。`,
        ]),
      ])
    // The retest weight runs from 32% to 42%. The last column is the single-subject line times
    // 1.5, rounded: 45 gives 67.5, so 68.
    case '复试信息':
      return pick([
        article(`${f.name}${college}${year}年硕士研究生复试录取方案`, [
          `${college}${year}年硕士研究生复试采取差额形式，差额比例不低于120%。`,
          `复试成绩占总成绩的${30 + n}%，复试不合格者不予录取。`,
        ]),
        article(
          `${f.name}${year}年硕士研究生复试基本分数线`,
          [
            `经学校研究生招生工作领导小组研究，确定${year}年硕士研究生复试基本分数线。`,
            `各学院可在学校线的基础上自主确定本单位复试分数线。`,
          ],
          table(
            ['门类', '总分', '单科（满分=100）', '单科（满分>100）'],
            [
              ['工学', 270 + n, 38, 57],
              ['管理学', 340 + n, 45, 68],
              ['法学', 320 + n, 43, 65],
            ],
          ),
        ),
      ])
    case '调剂信息':
      return pick([
        article(`${f.name}${college}${year}年硕士研究生调剂公告`, [
          `${college}${year}年部分专业尚有调剂名额，欢迎符合条件的考生申请。`,
          `调剂考生须通过全国统一的调剂服务系统填报志愿。`,
        ]),
        article(`${f.name}${year}年硕士研究生调剂系统开放通知`, [
          `学校将于调剂系统开放后公布各专业调剂名额。`,
          `请考生密切关注研究生招生网的最新通知。`,
        ]),
      ])
    case '院校新闻':
      // Papers are n * 20 and prizes n, so one paper in twenty wins whatever n is.
      return pick([
        article(`${f.name}${college}举办${year}年研究生学术论坛`, [
          `本届论坛共收到研究生论文${n * 20}篇，评出优秀论文${n}篇。`,
          `论坛为研究生搭建了交流学术成果的平台。`,
        ]),
        article(`${f.name}新增${n}个硕士专业学位授权点`, [
          `经批准，${f.name}新增${n}个硕士专业学位授权点，将于${year}年起招生。`,
          `新增授权点涵盖工程、管理和教育等领域。`,
        ]),
      ])
    case '考研经验':
      // Has a single text, so nothing is drawn after the five shared values.
      return article(`${f.name}${college}上岸经验：${subject}这样复习`, [
        `我报考的是${f.name}${college}，${subject}最终考了不错的分数，分享一些复习心得。`,
        `基础阶段以教材为主，强化阶段多做真题，冲刺阶段注意查漏补缺。`,
        `保持规律作息，每周留出半天整理错题。`,
      ])
    case '专业介绍':
      return article(`${f.name}${major}专业介绍`, [
        `${major}是${f.name}的特色专业之一，依托${college}培养。`,
        `学制${rng.pick([2, 3])}年，毕业生主要去向为企事业单位和继续深造。`,
      ])
  }
}

/** The three tiles that open one article instead of a list. */
export const SINGLE_TILES = ['奖学金', '研究生学费', '宿舍照片'] as const
export type SingleTile = (typeof SINGLE_TILES)[number]

export function singleArticle(
  tile: SingleTile,
  f: SchoolFacts,
  year: number,
  rng: Rng,
): ArticleText {
  // The tiles use different numbers of draws: one for scholarships, two for tuition, none for
  // photos. Only tuition uses `year`.
  switch (tile) {
    case '奖学金':
      return article(
        `${f.name}研究生奖助学金体系介绍`,
        [
          `${f.name}建立了以国家奖学金、学业奖学金和助学金为主体的研究生奖助体系。`,
          `学业奖学金覆盖面达${rng.int(60, 90)}%，新生入学时按初试成绩评定。`,
        ],
        table(
          ['项目', '金额（元/年）', '覆盖面'],
          [
            ['国家奖学金', 20000, '约3%'],
            ['学业奖学金一等', 10000, '约20%'],
            ['学业奖学金二等', 6000, '约40%'],
            ['国家助学金', 6000, '全部全日制'],
          ],
        ),
      )
    case '研究生学费':
      return article(
        `${f.name}${year}年研究生学费标准`,
        [`${f.name}${year}年研究生学费按学位类型收取，标准如下。`, `学费按学年缴纳。`],
        table(
          ['类型', '学费（元/年）'],
          [
            ['学术学位硕士', 8000],
            ['专业学位硕士', rng.pick([10000, 12000, 15000])],
            ['非全日制专业学位硕士', rng.pick([18000, 24000, 30000])],
          ],
        ),
      )
    case '宿舍照片':
      return article(
        `${f.name}研究生宿舍照片`,
        [`以下是${f.name}研究生宿舍的实拍照片。`],
        f.dormPictures.map((src) => `<img src="${esc(src)}" alt="宿舍照片">`).join('\n'),
      )
  }
}

/** The official notices of a school: recent notices with links to its sites. */
export function noticesHtml(f: SchoolFacts, year: number, rng: Rng): string {
  // Pairs of text and address, both still unescaped; `link` escapes them below. The retest notice
  // is dated a year back, so 2025 lists the one for 2024.
  const items = [
    [`${year}年硕士研究生招生简章`, f.sites.admissions],
    [`${year}年接收推荐免试研究生通知`, f.sites.graduate],
    [`${year - 1}年硕士研究生复试录取工作安排`, f.sites.admissions],
    [`研究生院联系方式`, f.sites.graduate],
  ]
  // `p` escapes its whole text, so the name goes into it raw; the heading is written as HTML and
  // needs `esc` itself.
  return marked(
    [
      `<h3>${esc(f.name)}研究生招生官方通知</h3>`,
      p(`以下通知均转载自${f.name}官方网站，点击链接可复制网址。`),
      `<ul>${items.map(([text, href]) => `<li>${link(href, text)}</li>`).join('')}</ul>`,
      p(`研究生招生办公室电话：0${rng.int(10, 99)}-${rng.int(60000000, 89999999)}`),
      `<p>学校官网：${link(f.sites.home, f.sites.home)}</p>`,
    ].join('\n'),
  )
}

/** A page standing in for a school's official sites; each site is an anchor on it. */
export function sitesPage(name: string, sites: Array<{ name: string }>): string {
  // Ids count from 1 in the order of `sites`, so `#s2` opens the second site and the `:target`
  // style highlights it. Reordering the list moves what existing anchors point to.
  const rows = sites
    .map((s, i) => `<section id="s${i + 1}"><h2>${esc(name)} · ${esc(s.name)}</h2></section>`)
    .join('\n')
  // `rows` is already escaped HTML and goes in as it is. The mark is placed in the opening
  // paragraph because a whole page cannot go through `marked`, which would add it after the
  // closing tag.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(name)}</title>
<style>body{font:16px/1.6 sans-serif;margin:0;padding:16px;color:#333}
section{padding:24px 16px;margin:12px 0;border-radius:8px;background:#f4f6fa}
section:target{background:#dfe9ff}</style></head>
<body><p>${esc(name)}官方网站的示例页面${SAMPLE_MARK}</p>
${rows}
</body></html>
`
}
