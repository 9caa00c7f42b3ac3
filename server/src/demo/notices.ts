/*
 * Generates two lists of notices from a seeded random source and the given time, stores them
 * together in one call, then writes a banner picture for each kind. The body builders draw from
 * the same random source as the loops, so an added, removed or moved draw changes the notices
 * generated after it.
 */
import { ASSET_PICTURES } from '@lumeno/contract'
import { replaceNotices, type NoticeContent } from '../notices/content'
import { documentFont } from './pdf-font'
import { Picture, rgba } from './pictures'
import type { DemoModule } from './module'
import type { Rng } from './rng'
import { SAMPLE_MARK } from './sample'
import { drawText } from './text-picture'
import { COLLEGES, esc, HOSTILE_BODY, HOSTILE_TITLE, SCHOOLS_BY_PROVINCE } from './university-texts'
import { PROVINCES } from '../university/provinces'

/** Adjustment and exemption notices at scale 1: several pages of ten of each kind. */
export const ADJUSTMENT_COUNT = 36
/**
 * The tests compare the listed totals with these two counts, which are multiplied by the scale.
 */
export const EXEMPTION_COUNT = 28
/**
 * In seconds, like the publication times below.
 */
const DAY = 86_400

/**
 * Name and type are picked as one pair, so a major keeps its type in each notice.
 */
const MAJORS: Array<[name: string, type: string]> = [
  ['计算机技术', '专业学位'],
  ['应用数学', '学术学位'],
  ['金融', '专业学位'],
  ['机械工程', '学术学位'],
  ['电子信息', '专业学位'],
  ['汉语国际教育', '专业学位'],
  ['环境科学与工程', '学术学位'],
  ['法律（非法学）', '专业学位'],
]

/**
 * Each text is escaped here, so markup passed in would show as plain characters; tables, lists and
 * links are joined on outside it.
 */
const paragraphs = (...texts: string[]) => texts.map((t) => `<p>${esc(t)}</p>`).join('\n')

/**
 * The count is handed in rather than drawn here, so the table states the same number as the
 * notice's enrollment field.
 */
function adjustmentBody(rng: Rng, school: string, major: string, count: number): string {
  return [
    paragraphs(
      `${school}${major}专业现有少量调剂名额，欢迎第一志愿报考相关专业、初试成绩达到国家线的考生申请调剂。${SAMPLE_MARK}`,
      '申请条件：初试科目与调入专业初试科目相同或相近，其中统考科目原则上应当相同。',
    ),
    '<table><thead><tr><th>专业</th><th>拟调剂人数</th><th>初试要求</th></tr></thead>',
    `<tbody><tr><td>${esc(major)}</td><td>${count}</td><td>总分不低于${rng.int(270, 360)}分</td></tr></tbody></table>`,
    paragraphs('复试采用线上与线下相结合的方式进行，具体安排另行通知。'),
    '<p>详情请见<a href="https://example.edu.cn/yjsy/">研究生院网站</a>。</p>',
  ].join('\n')
}

function exemptionBody(rng: Rng, school: string, college: string): string {
  return [
    paragraphs(
      `为做好推荐优秀应届本科毕业生免试攻读研究生工作，${school}${college}现将有关事项通知如下。${SAMPLE_MARK}`,
      '一、申请条件：具有推荐免试资格，学习成绩优秀，具有较强的科研兴趣与创新潜质。',
      `二、招生计划：本年度计划接收推免生约 ${rng.int(10, 80)} 人，以最终录取为准。`,
      '三、申请材料：申请表、成绩单、个人陈述、两封专家推荐信。',
    ),
    '<ul><li>材料提交：通过推免服务系统在线提交</li><li>复试时间：另行通知</li></ul>',
  ].join('\n')
}

/** The banner over a notice page, leading to a mini program. */
function bannerPicture(title: string, line: string, top: string, bottom: string): Buffer {
  const { font } = documentFont()
  const picture = new Picture(750, 240).gradient(rgba(top), rgba(bottom))
  // The first circle spans x from 530 to 770 and starts above y = 0, so it reaches past the 750 ×
  // 240 picture.
  picture.circle(650, 60, 120, rgba('#ffffff', 30)).circle(700, 220, 80, rgba('#ffffff', 24))
  drawText(picture, font, title, 48, 110, 48, rgba('#ffffff'))
  drawText(picture, font, line, 50, 170, 26, rgba('#ffffff', 220))
  return picture.png()
}

/**
 * Adjustment and exemption notices of the demo schools, newest first within each kind, a few
 * exemption notices without a closing time, and one exemption notice that carries the hostile
 * sample markup (its title says so).
 */
export const notices: DemoModule = {
  name: 'notices',
  version: 1,
  async generate(ctx) {
    const { rng } = ctx
    const schools = PROVINCES.flatMap(([id, province]) =>
      SCHOOLS_BY_PROVINCE[id].map((name) => ({ name, province })),
    )
    // Milliseconds become seconds. The floor of 400 days keeps times positive for a small clock
    // value: with now at 0, the oldest of 36 adjustments still lies less than 37 days before day
    // 400.
    const end = Math.max(Math.floor(ctx.now / 1000), 400 * DAY)
    const list: NoticeContent[] = []
    for (let i = 0; i < ADJUSTMENT_COUNT * ctx.scale; i++) {
      const school = schools[i % schools.length]
      const [major, majorType] = rng.pick(MAJORS)
      const college = rng.pick(COLLEGES)
      const count = rng.int(1, 15)
      // Notice i is dated i days back plus less than one more day, so its time falls in a span of
      // its own and the list runs from newest to oldest.
      list.push({
        kind: 'adjustment',
        title: `${school.name}${college}${major}专业接收调剂公告${SAMPLE_MARK}`,
        pubdate: end - i * DAY - rng.int(0, DAY - 1),
        province_name: school.province,
        university_name: school.name,
        academy_name: college,
        exam_area: rng.pick(['A区', 'B区']),
        major_name: major,
        major_type: majorType,
        learn_style: rng.chance(0.8) ? '全日制' : '非全日制',
        enrollment: count,
        favorite_count: rng.int(0, 900),
        source: `${school.name}研究生院`,
        link: 'https://example.edu.cn/yjsy/',
        content: adjustmentBody(rng, school.name, major, count),
      })
    }
    for (let i = 0; i < EXEMPTION_COUNT * ctx.scale; i++) {
      // Steps of seven visit schools 0, 7, 14 and so on, wrapping at the end, where the
      // adjustments take them one after another.
      const school = schools[(i * 7) % schools.length]
      const college = rng.pick(COLLEGES)
      // Kept in a variable because the closing date is counted 20 to 60 days from it; the sum is
      // multiplied by 1000 since Date takes milliseconds.
      const pubdate = end - i * DAY - rng.int(0, DAY - 1)
      // Every seventh notice names no closing date.
      const closes = i % 7 === 3 ? null : new Date((pubdate + rng.int(20, 60) * DAY) * 1000)
      // Exactly one notice at any scale of 1 or more, as the index does not wrap. It has a closing
      // date, since 2 % 7 is not 3.
      const hostile = i === 2
      // A null closing date passes through unchanged; others keep the first ten characters of the
      // ISO form, the day in UTC.
      list.push({
        kind: 'exemption',
        title: hostile
          ? HOSTILE_TITLE
          : `${school.name}${college}推荐免试研究生接收通知${SAMPLE_MARK}`,
        pubdate,
        university: school.name,
        collage: college,
        end_time: closes && closes.toISOString().slice(0, 10),
        body: hostile ? HOSTILE_BODY : exemptionBody(rng, school.name, college),
      })
    }
    await replaceNotices(ctx.db, list)
    // The banners use no random draws and do not depend on the scale.
    await ctx.write(
      'assets',
      ASSET_PICTURES.adjustBanner,
      bannerPicture('调剂信息早知道', '实时调剂名额，点击打开小程序', '#3a7bff', '#6aa8ff'),
    )
    await ctx.write(
      'assets',
      ASSET_PICTURES.exemptionBanner,
      bannerPicture('推免信息一网打尽', '夏令营与预推免，点击打开小程序', '#ff7a45', '#ffab6b'),
    )
  },
}
