/*
 * Supplies invented names, figures and article texts about choosing a school. Some exports are
 * plain tables of rankings, subjects and majors; the others are functions that build a text from
 * the random source passed in. The functions keep nothing between calls, so the result depends on
 * the arguments and on the state of that source. The article writer draws its majors from the list
 * here and puts them in HTML tables.
 */
import type { Rng } from './rng'
import { SAMPLE_MARK } from './sample'

/** Ranking organisations: tile label and colour, the organisation, how many years it ranks. */
export const RANK_TYPES = [
  { name: '星图中国大学排名', color: '#4f7cff', val: '星图排名', years: 8 },
  { name: '青云大学排行榜', color: '#ff8a3d', val: '青云榜', years: 6 },
  { name: '明德学术排名', color: '#2dbf88', val: '明德排名', years: 10 },
  { name: '远航综合实力榜', color: '#8d6bff', val: '远航榜', years: 7 },
] as const

const NAME_HEADS = '青云明远星江海山松竹梅兰枫柳清嘉锦瑞鹏鸿澄岚霁溪泽翰墨朗昭'
const NAME_TAILS = '川岭湖原州阳宁峰林泉城塘浦湾谷洲'
const NAME_KINDS = [
  '大学',
  '理工大学',
  '师范大学',
  '财经大学',
  '医科大学',
  '农业大学',
  '科技大学',
  '工业大学',
  '外国语大学',
  '政法大学',
  '交通大学',
  '民族大学',
]

/** `count` school names of two-character places, none of them in `taken`. */
export function extraSchoolNames(rng: Rng, count: number, taken: Set<string>): string[] {
  const names: string[] = []
  // Starts as a copy, so the caller's set stays as it was, and then takes in each new name, which
  // keeps the result free of duplicates too.
  const seen = new Set(taken)
  // Ends only when enough names are found. The lists allow 29 × 16 × 12 = 5568 names, so the count
  // must stay below that, less the taken ones.
  while (names.length < count) {
    const name = rng.pick([...NAME_HEADS]) + rng.pick([...NAME_TAILS]) + rng.pick(NAME_KINDS)
    // A repeated name is drawn again, so the number of random draws depends on what is already
    // taken.
    if (seen.has(name)) continue
    seen.add(name)
    names.push(name)
  }
  return names
}

/**
 * Subjects of the national lines: the directions each has, the regions, the names of its
 * groups, and the level of its total, 100-mark and above-100-mark lines in region A.
 */
export const LINE_SUBJECTS: Array<{
  subject: string
  directions: string[]
  regions: string[]
  /**
   * Groups of one subject share a single set of levels: 工学照顾专业 has no levels of its own beside 工学.
   */
  groups: string[]
  /**
   * The levels are for region A only, so a line for region B has to be derived from them.
   */
  levels: [number, number, number]
}> = [
  {
    subject: '哲学',
    directions: ['学硕'],
    regions: ['A', 'B'],
    groups: ['哲学'],
    levels: [315, 45, 68],
  },
  {
    subject: '经济学',
    directions: ['学硕', '专硕'],
    regions: ['A', 'B'],
    groups: ['经济学'],
    levels: [345, 50, 75],
  },
  {
    subject: '法学',
    directions: ['学硕', '专硕'],
    regions: ['A', 'B'],
    groups: ['法学'],
    levels: [325, 46, 69],
  },
  {
    subject: '教育学',
    directions: ['学硕', '专硕'],
    regions: ['A', 'B'],
    groups: ['教育学'],
    levels: [350, 50, 150],
  },
  {
    subject: '文学',
    directions: ['学硕'],
    regions: ['A', 'B'],
    groups: ['文学'],
    levels: [360, 54, 81],
  },
  {
    subject: '理学',
    directions: ['学硕'],
    regions: ['A', 'B'],
    groups: ['理学'],
    levels: [290, 41, 62],
  },
  {
    subject: '工学',
    directions: ['学硕', '专硕'],
    regions: ['A', 'B'],
    groups: ['工学', '工学照顾专业'],
    levels: [270, 38, 57],
  },
  {
    subject: '医学',
    directions: ['学硕', '专硕'],
    regions: ['A', 'B'],
    groups: ['医学', '中医'],
    levels: [300, 42, 126],
  },
  {
    subject: '管理学',
    directions: ['学硕', '专硕'],
    regions: ['A', 'B'],
    groups: ['管理学'],
    levels: [345, 49, 74],
  },
  {
    subject: '军事学',
    directions: ['学硕'],
    regions: ['A'],
    groups: ['军事学'],
    levels: [265, 37, 56],
  },
  {
    subject: '工商管理',
    directions: ['专硕'],
    regions: ['A', 'B'],
    groups: ['工商管理', '公共管理'],
    levels: [170, 42, 84],
  },
]

/**
 * An article takes up to seven of these, so a list shorter than that would shorten its table.
 */
export const ADMISSION_MAJORS = [
  '计算机科学与技术',
  '软件工程',
  '电子信息',
  '机械工程',
  '材料科学与工程',
  '应用经济学',
  '工商管理',
  '法学',
  '中国语言文学',
  '临床医学',
  '数学',
  '教育学',
]

/**
 * Each character is one surname. Surnames of two characters need the separate list below, because
 * this string is split into single characters.
 */
const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何林高罗郑梁谢宋唐许韩冯邓曹彭曾萧田董潘袁'
const DOUBLE_SURNAMES = ['欧阳', '司马', '上官', '诸葛', '东方']
const GIVEN = '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉兰建国志文博宇晨浩然子轩雨'

/** A generated name of one to four characters. */
export function personName(rng: Rng): string {
  // One draw decides the form: 4% are a lone surname, the next 6% a double surname with two more
  // characters, and the remaining 90% a single surname with one or two.
  const r = rng.next()
  if (r < 0.04) return rng.pick([...SURNAMES])
  if (r < 0.1) return rng.pick(DOUBLE_SURNAMES) + rng.pick([...GIVEN]) + rng.pick([...GIVEN])
  const given = rng.chance(0.6) ? 2 : 1
  let name = rng.pick([...SURNAMES])
  for (let i = 0; i < given; i++) name += rng.pick([...GIVEN])
  return name
}

export interface TopicText {
  title: string
  description: string
  /**
   * HTML, while title and description are plain text: the school's name is escaped in the body
   * only.
   */
  body: string
}

/**
 * The ampersand goes first, or the one in a fresh &lt; would be escaped again. Quotes are left
 * alone, so the result suits text between tags but not attribute values.
 */
const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;')

/** An admission-ratio (kind 0) or score-line (kind 1) article of a school and year. */
export function topicText(rng: Rng, kind: 0 | 1, school: string, year: number): TopicText {
  // Sorting works in place, so a copy is shuffled and the exported list keeps its order. The slice
  // then takes the first few.
  const majors = [...ADMISSION_MAJORS].sort(() => rng.next() - 0.5).slice(0, rng.int(4, 7))
  if (kind === 0) {
    const rows = majors.map((m) => {
      const applied = rng.int(60, 1200)
      // The ratio below is worked out from this rounded number, so the columns of a row agree: 100
      // applicants divided by 7 give 14 admitted and a ratio of 7.1:1.
      const admitted = Math.max(3, Math.round(applied / rng.int(3, 15)))
      return `<tr><td>${esc(m)}</td><td>${applied}</td><td>${admitted}</td><td>${(applied / admitted).toFixed(1)}:1</td></tr>`
    })
    return {
      title: `${school}${year}年硕士研究生报录比${SAMPLE_MARK}`,
      description: `${school}${year}年各专业报考人数、录取人数与报录比汇总${SAMPLE_MARK}`,
      body: `<p>${esc(school)}${year}年硕士研究生招生各专业报考与录取情况如下，供参考。</p>
<table><tr><th>专业</th><th>报考人数</th><th>录取人数</th><th>报录比</th></tr>${rows.join('')}</table>
<p>${SAMPLE_MARK}</p>`,
    }
  }
  // Reached for kind 1 only, as kind 0 has returned above. The scores are drawn for each major
  // without regard to LINE_SUBJECTS, so an article need not agree with the national lines.
  const rows = majors.map((m) => {
    const total = rng.int(300, 400)
    return `<tr><td>${esc(m)}</td><td>${total}</td><td>${rng.int(45, 60)}</td><td>${rng.int(70, 95)}</td></tr>`
  })
  return {
    title: `${school}${year}年考研复试分数线${SAMPLE_MARK}`,
    description: `${school}${year}年硕士研究生招生复试基本分数线公布${SAMPLE_MARK}`,
    body: `<p>${esc(school)}${year}年硕士研究生复试基本分数线已公布，各专业要求如下。</p>
<table><tr><th>专业</th><th>总分</th><th>单科(满分=100)</th><th>单科(满分&gt;100)</th></tr>${rows.join('')}</table>
<p>${SAMPLE_MARK}</p>`,
  }
}
