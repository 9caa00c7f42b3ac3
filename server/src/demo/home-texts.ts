import type { NewsItem } from '../home/daily'
import type { DemoContext } from './module'
import type { Rng } from './rng'
import { SAMPLE_MARK } from './sample'

export const DAILY_PICTURES = 12

// Texts of the home page: slogans and the exam daily news.

export const SLOGANS = [
  '不忘初心，方得始终',
  '今天的努力，是明天的底气',
  '星光不问赶路人，时光不负有心人',
  '每一个早起的清晨，都算数',
  '把每一天过成冲刺',
  '上岸的路，一步也不会白走',
  '坚持到最后，你就是答案',
  '所有的坚持，终将美好',
]

const SCHOOLS = [
  '东岳大学',
  '南湖大学',
  '西陵师范大学',
  '北辰理工大学',
  '江城医科大学',
  '海川财经大学',
  '云岭农业大学',
  '青川大学',
]
const SUBJECTS = ['政治', '英语', '数学', '专业课']
const FIELDS = ['工学', '管理学', '法学', '经济学', '教育学', '医学']

function dailyText(rng: Rng, year: number, daysLeft: number): { title: string; abstract: string } {
  const school = rng.pick(SCHOOLS)
  const subject = rng.pick(SUBJECTS)
  const field = rng.pick(FIELDS)
  const n = rng.int(3, 12)
  const pick = rng.int(0, 7)
  const [title, abstract] = [
    [
      `${school}${year}年硕士研究生招生简章发布`,
      `${school}公布了${year}年硕士研究生招生简章，新增${n}个招生专业，报考前请仔细核对招生目录。`,
    ],
    [
      `${year}年全国硕士研究生招生考试网上报名即将开始`,
      `网上报名须在规定时间内完成，逾期不再补报；请提前准备好学历信息和照片。`,
    ],
    [
      `${subject}复习进入强化阶段，这${n}个要点别忽视`,
      `强化阶段要从知识点走向题型，建议每周安排一次整套练习，并及时整理错题。`,
    ],
    [
      `考研国家线发布，${field}分数线小幅上涨`,
      `今年${field}门类总分线较去年上涨${n}分，单科线基本持平，调剂考生请关注各校通知。`,
    ],
    [
      `${school}调剂信息汇总`,
      `${school}共有${n}个学院发布调剂信息，涵盖学术学位和专业学位，名额以学校公布为准。`,
    ],
    [
      `考研${subject}：${n}个高频考点梳理`,
      `本文整理了近五年真题中反复出现的${n}个考点，并给出了每个考点的复习建议。`,
    ],
    [
      `${school}接收推免生${n * 10}人，统考名额有变化`,
      `推免生接收人数确定后，统考名额随之调整，报考该校的同学请留意最新招生目录。`,
    ],
    [
      `距离考研还有${daysLeft}天，${subject}如何冲刺`,
      `最后阶段不宜再铺新内容，以回归教材、巩固真题为主，保持规律作息同样重要。`,
    ],
  ][pick]
  return { title: title + SAMPLE_MARK, abstract: abstract + SAMPLE_MARK }
}

/** Oldest first, so later news are stored later. */
export function dailyItems(ctx: DemoContext, count: number): NewsItem[] {
  const now = Math.floor(ctx.now / 1000)
  const year = new Date(ctx.now).getFullYear() + (new Date(ctx.now).getMonth() === 11 ? 1 : 0)
  const items: NewsItem[] = []
  let pubdate = now - ctx.rng.int(600, 7200)
  for (let i = 0; i < count; i++) {
    const daysLeft = ctx.rng.int(20, 300)
    items.push({
      ...dailyText(ctx.rng, year, daysLeft),
      views: ctx.rng.int(120, 48_000),
      pubdate: Math.max(0, pubdate),
      pic: `/orvenzaHome/daily/${1 + (i % DAILY_PICTURES)}.jpg`,
    })
    pubdate -= ctx.rng.int(4, 30) * 3600
  }
  return items.reverse()
}
