// Times the library search over HTTP (inject, no network) on a data folder:
//   npm run bench:search -w server -- --data-dir DIR [--queries 200] [--seed 1]
// Stop the server on that folder first. Two sets of queries, each answering its first page of
// ten: one and two words, mostly of two Chinese characters, as people type them; and the
// searches of students by a school's short name or pinyin (search/student-queries.ts).
import { parseArgs } from 'node:util'
import { buildApp } from '../app'
import { createRng } from '../demo/rng'
import { STUDENT_QUERIES } from '../search/student-queries'
import { loadSettings } from '../settings'

const { values } = parseArgs({
  options: {
    'data-dir': { type: 'string' },
    queries: { type: 'string', default: '200' },
    seed: { type: 'string', default: '1' },
  },
})
if (!values['data-dir']) throw new Error('--data-dir is required')

const PAIRS = [
  ...['北京', '考研', '大学', '复试', '调剂', '招生', '专业', '学费', '宿舍', '保研'],
  ...['真题', '英语', '数学', '政治', '分数', '推免', '简章', '奖学', '上海', '武汉'],
  ...['清华', '南开', '浙江', '法学', '金融', '经验', '名单', '报名', '学院', '公寓'],
]
const SINGLES = ['京', '研', '学', '考', '试', '费', '营', '线']
const LONGER = ['研究生', '国家线', '夏令营', '招生简章', '计算机', '华中科技大学', '2026年', '985']

const rng = createRng(Number(values.seed))
const word = () => {
  const r = rng.next()
  return r < 0.7 ? rng.pick(PAIRS) : r < 0.85 ? rng.pick(SINGLES) : rng.pick(LONGER)
}
const count = Number(values.queries)
const queries = Array.from({ length: count }, (_, i) =>
  i % 2 === 0 ? word() : `${word()} ${word()}`,
)

const settings = loadSettings({
  ...process.env,
  DATA_DIR: values['data-dir'],
  DEMO_CONTENT: 'false',
  LOG_LEVEL: 'silent',
  RATE_LIMIT_PER_MINUTE: '1000000',
})
const app = await buildApp(settings)
try {
  const { n } = await app.db
    .selectFrom('article')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow()
  const ask = async (q: string) => {
    const res = await app.inject({ url: `/api/stadvia/search?title=${encodeURIComponent(q)}` })
    if (res.statusCode !== 200) throw new Error(`${q}: ${res.statusCode} ${res.body}`)
    return res.json().data.length as number
  }
  // The first queries open the index's pages; the figures are for a server that has run a while.
  for (const q of queries.slice(0, 20)) await ask(q)

  const ms = (x: number) => `${x.toFixed(2)} ms`
  const time = async (name: string, list: string[]) => {
    const times: number[] = []
    let empty = 0
    for (const q of list) {
      const start = process.hrtime.bigint()
      const rows = await ask(q)
      times.push(Number(process.hrtime.bigint() - start) / 1e6)
      if (rows === 0) empty++
    }
    const sorted = [...times].sort((a, b) => a - b)
    const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)]
    console.log(
      `${name}: p50 ${ms(at(0.5))}, p99 ${ms(at(0.99))}, max ${ms(sorted.at(-1)!)}, ` +
        `mean ${ms(times.reduce((a, b) => a + b, 0) / times.length)}; ${empty} without a match`,
    )
  }
  const pairs = queries.filter((q) => q.split(' ').some((w) => [...w].length === 2)).length
  console.log(
    `${n} articles; ${count} queries (${count / 2} of one word, ${count / 2} of two; ` +
      `${pairs} with a two-character word); ${STUDENT_QUERIES.length} student queries, each four times`,
  )
  await time('search', queries)
  // Each student query four times, for a p99 over as many answers as the other set.
  await time('students', Array.from({ length: 4 }, () => STUDENT_QUERIES.map(([q]) => q)).flat())
} finally {
  await app.close()
}
