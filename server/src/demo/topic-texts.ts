/*
 * Supplies the wording of demo articles by topic. An entry of TOPICS pairs an id and a typename
 * with a write function, which takes the facts and hands a title, some paragraphs and often a
 * block of HTML to article. The random choices go through the rng in the facts, so the number and
 * order of its calls decide which draw ends up in which sentence; a value needed twice is drawn
 * once and kept. Entries marked perSchool read the optional school without checking it, so their
 * caller has to supply one. The other entries name schools, if at all, from the schools list.
 */
import type { Rng } from './rng'
import { article, esc, link, table, type ArticleText } from './university-texts'

/** What a topic article may draw on. */
export interface TopicFacts {
  /**
   * Source of the random choices; write functions call it while they build the text, so two calls
   * with the same facts can give different articles.
   */
  rng: Rng
  /**
   * The admissions year that titles and sentences name; the paper answers may step back from it by
   * one to eight years.
   */
  year: number
  /** the school the article is about, for topics written per school */
  school?: { name: string; province: string }
  /** names of the library's schools, for articles that mention a few */
  schools: string[]
  /** a campus picture and a dormitory picture of the asset store */
  campus: string
  /**
   * Used as the image source in the dormitory topic, where it stands above the fee table.
   */
  dorm: string
  /** the site pages, for links */
  sites: string
}

export interface Topic {
  /**
   * Unique within TOPICS but in no order there, so find a topic by id and not by position.
   */
  id: number
  typename: string
  /** one article per school (and per scale step) instead of a number of general ones */
  perSchool?: boolean
  /**
   * With perSchool set, f.school must be present: the assertions in those functions vanish at run
   * time, and a missing school throws on reading its name.
   */
  write(f: TopicFacts): ArticleText
}

/**
 * A discipline with its base total for the A column of the score table. The B column is derived as
 * ten less, so 325 with a shift of 4 gives 329 and 319.
 */
const FIELDS: Array<[string, number]> = [
  ['哲学', 325],
  ['经济学', 346],
  ['法学', 326],
  ['教育学', 350],
  ['文学', 363],
  ['历史学', 336],
  ['理学', 279],
  ['工学', 273],
  ['农学', 252],
  ['医学', 302],
  ['管理学', 347],
  ['艺术学', 362],
]
/**
 * Pool for the index of past papers, which draws four of these. The paper topics pass their
 * subject as a literal, so a new entry here does not create a topic.
 */
const SUBJECTS = ['英语一', '英语二', '政治', '数学一', '数学二', '数学三']
/**
 * The popular majors topic draws five of these without repeats, so a list shorter than that would
 * shorten its article.
 */
const MAJORS = [
  '计算机科学与技术',
  '软件工程',
  '电子信息',
  '金融',
  '法律（非法学）',
  '会计',
  '新闻与传播',
  '临床医学',
  '机械工程',
  '学科教学（英语）',
  '应用统计',
  '翻译',
]
const CITIES = ['北京', '上海', '武汉', '南京', '西安', '成都', '广州', '杭州', '长沙', '天津']
const PROVINCES = ['北京', '上海', '江苏', '湖北', '陕西', '四川', '广东', '浙江', '湖南', '山东']

/**
 * Draws n items without taking the same position twice, by splicing each pick out of a copy; the
 * caller's array stays as it was. A list shorter than n comes back whole, in drawn order.
 */
const few = <T>(rng: Rng, items: readonly T[], n: number): T[] => {
  const pool = [...items]
  const out: T[] = []
  // The check on pool.length ends the loop when the items run out. Without it, splicing the empty
  // pool would push undefined until n was reached.
  while (out.length < n && pool.length) out.push(pool.splice(rng.int(0, pool.length - 1), 1)[0])
  return out
}
/**
 * Both values pass through esc because they land inside quoted attributes, and the result goes
 * into the article body as markup.
 */
const picture = (src: string, alt: string) => `<img src="${esc(src)}" alt="${esc(alt)}">`

/** The answer key of a paper's choice questions, as a table of question and letter. */
function answerKey(rng: Rng, count: number): string {
  const rows: Array<Array<string | number>> = []
  // Steps by whole rows of five, so a count of 20 starts rows at 1, 6, 11 and 16. A count that is
  // no multiple of five is rounded up: 18 would still list questions to 20.
  for (let q = 1; q <= count; q += 5)
    rows.push(Array.from({ length: 5 }, (_, k) => `${q + k}. ${rng.pick(['A', 'B', 'C', 'D'])}`))
  // The four empty headings keep the header as wide as the five cells of a row.
  return table(['题号', '', '', '', ''], rows)
}

/**
 * Returns a write function bound to one subject, so the six paper topics share this text and
 * differ in the subject name and the draws.
 */
function paperAnswers(subject: string): Topic['write'] {
  // The three titles are built before pick chooses among them, so the draw for the older year is
  // made even when another title wins. The number of draws per article therefore stays the same.
  return ({ rng, year, sites }) =>
    article(
      rng.pick([
        `${year}年考研${subject}真题及答案解析`,
        `${year}年考研${subject}真题答案（完整版）`,
        `${year - rng.int(1, 8)}年考研${subject}真题答案`,
      ]),
      [
        `本文整理了${subject}科目的真题答案，选择题答案见下表，主观题给出了评分要点。`,
        `建议先独立完成整套试卷，再对照答案逐题分析，把错题归入错题本。`,
        `${subject}的命题重在基础，历年真题中反复出现的考点有${rng.int(8, 20)}个左右。`,
      ],
      `${answerKey(rng, 20)}\n<p>更多资料见${link(`${sites}/zhuanti/kaoyanshijianxian/`, '考研时间线')}。</p>`,
    )
}

export const TOPICS: Topic[] = [
  {
    id: 4251,
    typename: '考研国家线',
    write: ({ rng, year }) => {
      // One shift for all disciplines, so the sentence agrees with the table: -3 reads as a fall
      // of 3 and turns 325 into 322. Zero takes the branch for a rise. The single-subject score is
      // drawn separately per row.
      const up = rng.int(-6, 8)
      return article(
        rng.pick([`${year}年考研国家线公布`, `${year}年硕士研究生复试基本分数线解读`]),
        [
          `教育部公布了${year}年全国硕士研究生招生考试考生进入复试的初试成绩基本要求。`,
          `与上一年相比，多数学科门类总分线${up >= 0 ? `上涨${up}` : `下降${-up}`}分左右。`,
          `A区和B区考生的分数线不同，报考时请看清院校所在地区。`,
        ],
        table(
          ['学科门类', 'A区总分', 'B区总分', '单科（满分=100）'],
          FIELDS.map(([field, base]) => [field, base + up, base + up - 10, rng.int(35, 50)]),
        ),
      )
    },
  },
  {
    id: 1272,
    typename: '专业排名',
    // The grade follows from the rank, two schools to a grade: i >> 1 maps rows 0 and 1 to A+, 2
    // and 3 to A, 4 and 5 to A-, 6 and 7 to B+. The cap at 3 keeps further rows on B+ if more than
    // eight are drawn.
    write: ({ rng, year, schools }) => {
      const major = rng.pick(MAJORS)
      return article(
        `${year}年${major}专业院校排名`,
        [
          `${major}是近年来的热门报考专业，下表按学科评估结果整理了开设该专业的部分院校。`,
          `排名只是择校的参考之一，还要结合地区、分数线和个人兴趣综合考虑。`,
        ],
        table(
          ['名次', '院校', '评估结果'],
          few(rng, schools, 8).map((s, i) => [
            i + 1,
            s,
            ['A+', 'A', 'A-', 'B+'][Math.min(3, i >> 1)],
          ]),
        ),
      )
    },
  },
  { id: 25340, typename: '英语一真题答案', write: paperAnswers('英语一') },
  { id: 25341, typename: '英语二真题答案', write: paperAnswers('英语二') },
  { id: 25342, typename: '政治真题答案', write: paperAnswers('政治') },
  { id: 25345, typename: '数学一真题答案', write: paperAnswers('数学一') },
  { id: 25344, typename: '数学二真题答案', write: paperAnswers('数学二') },
  { id: 4, typename: '数学三真题答案', write: paperAnswers('数学三') },
  {
    id: 14796,
    typename: '院校奖学金',
    perSchool: true,
    // The national awards are fixed amounts, while the two academic classes pick from their own
    // lists of round sums.
    write: ({ rng, year, school }) =>
      article(
        `${school!.name}${year}年研究生奖助学金标准`,
        [
          `${school!.name}研究生奖助体系由国家奖学金、学业奖学金、助学金和“三助”岗位津贴组成。`,
          `学业奖学金覆盖面约${rng.int(60, 95)}%，一年级按初试和复试成绩评定。`,
        ],
        table(
          ['项目', '金额（元/年）', '覆盖面'],
          [
            ['国家奖学金', 20000, '约3%'],
            ['学业奖学金一等', rng.pick([8000, 10000, 12000]), '约20%'],
            ['学业奖学金二等', rng.pick([5000, 6000, 8000]), '约40%'],
            ['国家助学金', 6000, '全日制非定向'],
          ],
        ),
      ),
  },
  {
    id: 25323,
    typename: '专业考什么',
    write: ({ rng }) => {
      // Kept in a variable because the title, the first paragraph and the last table row must name
      // the same major.
      const major = rng.pick(MAJORS)
      return article(
        `${major}考研考什么？初试科目一览`,
        [
          `${major}的初试一般考四门：政治、外语、业务课一和业务课二。`,
          `不同院校的业务课差别较大，报考前一定要查看目标院校的招生目录。`,
        ],
        table(
          ['科目', '常见考法'],
          [
            ['政治', '101 思想政治理论'],
            ['外语', rng.pick(['201 英语一', '204 英语二'])],
            ['业务课一', rng.pick(['301 数学一', '302 数学二', '303 数学三', '自命题专业基础'])],
            ['业务课二', `${major}专业综合`],
          ],
        ),
      )
    },
  },
  {
    id: 14885,
    typename: '考研难吗',
    write: ({ rng, year }) => {
      // Drawn before the title is picked, so it costs a draw even when the title about the year is
      // chosen, which names no major.
      const major = rng.pick(MAJORS)
      return article(
        rng.pick([`${major}考研难吗？`, `跨专业考${major}难不难`, `${year}年考研报录比高吗`]),
        [
          `${year}年全国考研报名人数仍在高位，热门专业的报录比普遍在${rng.int(5, 15)}:1以上。`,
          `难不难因人而异：基础、复习时间和目标院校都会影响结果。`,
          `建议尽早确定目标，按基础、强化、冲刺三个阶段安排复习。`,
        ],
      )
    },
  },
  {
    id: 4149,
    typename: '宿舍条件',
    perSchool: true,
    // Fees are drawn in hundreds: 12 to 20 gives 1200 to 2000 for a double room, 8 to 12 gives 800
    // to 1200 for four beds. The ranges meet at 1200, so the double is never the cheaper one.
    write: ({ rng, school, dorm }) =>
      article(
        `${school!.name}研究生宿舍条件怎么样`,
        [
          `${school!.name}研究生宿舍以${rng.pick(['二', '四'])}人间为主，上床下桌，配有空调和独立卫浴。`,
          `宿舍楼内设有洗衣房和自习室，网络覆盖全部房间。`,
        ],
        `${picture(dorm, '宿舍照片')}\n${table(
          ['房型', '住宿费（元/年）'],
          [
            ['二人间', rng.int(12, 20) * 100],
            ['四人间', rng.int(8, 12) * 100],
          ],
        )}`,
      ),
  },
  {
    id: 14795,
    typename: '研究生学费',
    perSchool: true,
    // The full-time professional fees end at 18000 and the part-time ones start at 20000, which
    // keeps the table in line with the sentence that part-time study costs more. Keep that gap
    // when changing the lists.
    write: ({ rng, year, school }) =>
      article(
        `${school!.name}${year}年研究生学费标准`,
        [
          `${school!.name}${year}年研究生学费按学位类型和学习方式收取。`,
          `非全日制专业学位研究生的学费一般高于全日制。`,
        ],
        table(
          ['类型', '学费（元/年）'],
          [
            ['学术学位硕士', 8000],
            ['全日制专业学位硕士', rng.pick([10000, 12000, 15000, 18000])],
            ['非全日制专业学位硕士', rng.pick([20000, 26000, 32000])],
          ],
        ),
      ),
  },
  {
    id: 2370,
    typename: '院校简介',
    perSchool: true,
    // The one topic that reads the province of the school. The intake is drawn in hundreds, so 35
    // becomes 3500 students.
    write: ({ rng, school, campus }) =>
      article(
        `${school!.name}研究生院简介`,
        [
          `${school!.name}位于${school!.province}，现有硕士学位授权一级学科${rng.int(10, 50)}个。`,
          `学校研究生院负责研究生招生、培养和学位工作，每年招收硕士研究生约${rng.int(10, 80) * 100}人。`,
        ],
        picture(campus, `${school!.name}校园`),
      ),
  },
  {
    id: 25473,
    typename: '报考条件',
    // The list is a fixed piece of markup with no inserted values, hence no escaping here.
    write: ({ rng, year }) =>
      article(
        rng.pick([`${year}年考研报考条件`, `同等学力考生报考条件`, `应届生与往届生报考须知`]),
        [
          `中华人民共和国公民，拥护中国共产党的领导，品德良好，遵纪守法。`,
          `国家承认学历的应届本科毕业生，录取当年入学前须取得本科毕业证书。`,
          `同等学力人员报考须满足招生单位提出的加试等附加要求。`,
        ],
        `<ul><li>身体健康状况符合规定的体检要求</li><li>报名时须如实填写学历信息</li></ul>`,
      ),
  },
  {
    id: 17,
    typename: '考研网项目',
    // The path is appended with its own leading slash, so sites has to come without a trailing
    // one.
    write: ({ rng, sites }) =>
      article(
        rng.pick(['考研一对一辅导项目介绍', '考研择校咨询服务说明', '考研资料包领取说明']),
        [
          `项目由往届上岸的学长学姐担任顾问，围绕择校、复习规划和复试准备提供建议。`,
          `每位同学的情况不同，咨询前请准备好本科专业、目标院校和目前的复习进度。`,
        ],
        `<p>${link(`${sites}/1v1/`, '了解一对一辅导')}</p>`,
      ),
  },
  {
    id: 25324,
    typename: '考研群',
    write: ({ rng, schools }) => {
      // Taken from the schools list because this topic is not written per school; an empty list
      // would leave no name for the title.
      const school = rng.pick(schools)
      return article(`${school}考研交流群`, [
        `${school}考研交流群面向报考该校的同学，群内分享招生信息和复习资料。`,
        `入群请备注报考专业，群内禁止发布广告。`,
      ])
    },
  },
  {
    id: 25338,
    typename: '城市考研机构',
    write: ({ rng }) => {
      const city = rng.pick(CITIES)
      return article(`${city}考研机构怎么选`, [
        `${city}的考研辅导机构较多，选择时要看师资、课程安排和往年口碑。`,
        `不建议盲目报高价班，先试听再决定，保留好合同和付款凭证。`,
      ])
    },
  },
  {
    id: 14793,
    typename: '985还是211',
    write: ({ rng, schools }) => {
      // Uses few and not two picks, so the comparison cannot take the same list entry twice. It
      // needs at least two schools, or b is undefined.
      const [a, b] = few(rng, schools, 2)
      return article(`考研选985还是211？以${a}和${b}为例`, [
        `985高校平台更高，但竞争也更激烈；211高校的性价比往往更高。`,
        `以${a}和${b}为例，两校热门专业的复试线相差${rng.int(5, 30)}分左右。`,
        `择校时要结合自己的基础和目标城市综合判断。`,
      ])
    },
  },
  {
    id: 14792,
    typename: '王牌专业排名',
    // The inner few copies MAJORS afresh for each school, so a major cannot repeat within a row
    // but may recur in another.
    write: ({ rng, schools }) =>
      article(
        `高校王牌专业盘点`,
        [`下表列出部分高校的优势学科，供择校参考。`],
        table(
          ['院校', '王牌专业'],
          few(rng, schools, 6).map((s) => [s, few(rng, MAJORS, 2).join('、')]),
        ),
      ),
  },
  {
    id: 25575,
    typename: '研究生报考点',
    write: ({ rng, year }) => {
      // One province serves the title, the paragraph and the site names. A code joins a drawn
      // number with the row number padded to two digits, so 37 in the first row gives 3701.
      const province = rng.pick(PROVINCES)
      return article(
        `${year}年${province}考研报考点一览`,
        [
          `${province}考生一般在工作或户籍所在地的报考点参加考试，应届生可选择就读学校所在地。`,
          `报考点以教育考试院公布的名单为准。`,
        ],
        table(
          ['报考点代码', '报考点名称'],
          Array.from({ length: 4 }, (_, i) => [
            `${rng.int(11, 65)}${String(i + 1).padStart(2, '0')}`,
            `${province}第${i + 1}报考点`,
          ]),
        ),
      )
    },
  },
  {
    id: 26160,
    typename: '院校代码库',
    // The drawn range already has five digits; the padding matters only if the lower bound is
    // moved below 10000.
    write: ({ rng, schools }) =>
      article(
        `考研院校代码查询`,
        [`报名时须填写招生单位代码，下表列出部分院校的代码。`],
        table(
          ['院校', '代码'],
          few(rng, schools, 8).map((s) => [s, String(rng.int(10001, 10800)).padStart(5, '0')]),
        ),
      ),
  },
  {
    id: 25349,
    typename: '研究生专业',
    write: ({ rng }) => {
      const major = rng.pick(MAJORS)
      return article(`${major}专业解读`, [
        `${major}分学术学位和专业学位两类，学制一般为${rng.pick([2, 3])}年。`,
        `毕业生就业面较广，主要去向为企事业单位、科研院所和继续深造。`,
      ])
    },
  },
  {
    id: 4408,
    typename: '保研频道',
    perSchool: true,
    // The total is drawn in hundreds, and the college rows have draws of their own, so they are
    // not parts that add up to it.
    write: ({ rng, year, school }) =>
      article(
        `${school!.name}${year}年推免生接收情况`,
        [
          `${school!.name}${year}年共接收推免生约${rng.int(2, 30) * 100}人，其中外校推免生占${rng.int(20, 60)}%。`,
          `夏令营和预推免是获得拟录取资格的主要途径，请关注各学院通知。`,
        ],
        table(
          ['院系', '接收人数'],
          ['计算机学院', '经济学院', '法学院'].map((d) => [d, rng.int(10, 120)]),
        ),
      ),
  },
  {
    id: 14486,
    typename: '保研夏令营',
    perSchool: true,
    write: ({ rng, year, school }) =>
      article(`${school!.name}${year}年优秀大学生夏令营通知`, [
        `${school!.name}将于${year}年${rng.int(6, 7)}月举办优秀大学生夏令营，面向全国高校三年级本科生。`,
        `入营学生将参加学术报告、实验室参观和综合考核，优秀营员可获得推免优先录取资格。`,
      ]),
  },
  {
    id: 4136,
    typename: '在职研究生',
    write: ({ rng }) =>
      article(rng.pick(['在职研究生报考指南', '非全日制研究生常见问题']), [
        `非全日制研究生与全日制研究生执行相同的考试招生政策和培养标准。`,
        `毕业后获得毕业证书和学位证书，证书注明学习方式。`,
      ]),
  },
  {
    id: 25133,
    typename: '招生简章',
    perSchool: true,
    write: ({ rng, year, school }) =>
      article(`${school!.name}${year}年硕士研究生招生简章`, [
        `${school!.name}${year}年计划招收硕士研究生，其中专业学位占比约${rng.int(50, 70)}%。`,
        `考生须在规定时间内完成网上报名和确认，逾期不再补报。`,
      ]),
  },
  {
    id: 4138,
    typename: '考研时间安排',
    // The one topic without a random draw: its wording changes with the year alone.
    write: ({ year }) =>
      article(
        `${year}年考研时间安排`,
        [`考研全年的关键时间节点如下，请提前做好准备。`],
        table(
          ['时间', '事项'],
          [
            ['9月下旬', '预报名'],
            ['10月', '正式报名'],
            ['11月', '网上确认'],
            ['12月', '打印准考证、初试'],
            ['次年2月', '查询成绩'],
            ['次年3月', '国家线公布、复试'],
          ],
        ),
      ),
  },
  {
    id: 73,
    typename: '考研复试',
    write: ({ rng }) =>
      article(rng.pick(['考研复试准备攻略', '复试英语口语怎么准备', '复试面试常见问题']), [
        `复试一般包括专业课笔试、综合面试和外语听说能力测试。`,
        `准备好自我介绍，梳理本科阶段的项目经历，面试时回答要简洁清楚。`,
      ]),
  },
  {
    id: 2,
    typename: '热门专业',
    write: ({ rng, year }) => {
      // Drawn once and used for both the sentence and the numbered list, which would otherwise
      // name different majors. The list is assembled by hand, so its items go through esc here.
      const majors = few(rng, MAJORS, 5)
      return article(
        `${year}年考研热门专业`,
        [`近年来报考人数较多的专业有：${majors.join('、')}。`, `热门专业竞争激烈，择校需谨慎。`],
        `<ol>${majors.map((m) => `<li>${esc(m)}</li>`).join('')}</ol>`,
      )
    },
  },
  {
    id: 26164,
    typename: '考研真题分类',
    // The links share one target page, and just the label changes with the subject.
    write: ({ rng, sites }) =>
      article(
        `考研真题分类汇总`,
        [`按科目整理的历年真题如下，点击链接查看。`],
        `<ul>${few(rng, SUBJECTS, 4)
          .map((s) => `<li>${link(`${sites}/zhuanti/kaoyanshijianxian/`, `${s}真题`)}</li>`)
          .join('')}</ul>`,
      ),
  },
]

/** The hot schools, in tab order, by name. */
export const HOT_SCHOOLS = [
  '清华大学',
  '北京大学',
  '浙江大学',
  '复旦大学',
  '上海交通大学',
  '南京大学',
  '中国科学技术大学',
  '武汉大学',
  '华中科技大学',
  '中山大学',
]
