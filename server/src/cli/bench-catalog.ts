// Times the national catalog query over HTTP (inject, no network) on a data folder:
//   npm run bench:catalog -w server -- --data-dir DIR [--queries 200] [--seed 1]
// Stop the server on that folder first. Each query asks for its first page of ten, with the
// conditions people combine on the form: a subject always, often a major or a province.
import { parseArgs } from 'node:util'
import { buildApp } from '../app'
import { createRng } from '../demo/rng'
import { loadSettings } from '../settings'

const { values } = parseArgs({
  options: {
    'data-dir': { type: 'string' },
    queries: { type: 'string', default: '200' },
    seed: { type: 'string', default: '1' },
  },
})
if (!values['data-dir']) throw new Error('--data-dir is required')

const settings = loadSettings({
  ...process.env,
  DATA_DIR: values['data-dir'],
  DEMO_CONTENT: 'false',
  LOG_LEVEL: 'silent',
  RATE_LIMIT_PER_MINUTE: '1000000',
})
const app = await buildApp(settings)
const rng = createRng(Number(values.seed))
const count = Number(values.queries)
const form = (fields: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)]))

try {
  const db = app.db
  const programmes = await db
    .selectFrom('programme')
    .innerJoin('catalog_department', 'catalog_department.id', 'programme.department_id')
    .innerJoin('school', 'school.id', 'catalog_department.school_id')
    .innerJoin('province', 'province.id', 'school.province_id')
    .innerJoin('catalog_subject', 'catalog_subject.code', 'programme.subject_code')
    .select([
      'programme.id',
      'programme.major',
      'programme.learn_style',
      'catalog_subject.name as subject',
      'school.typename as university',
      'province.typename as province',
    ])
    .execute()
  const schools = new Set(programmes.map((p) => p.university)).size

  // Conditions drawn from real programmes, so most queries find something, as on the form.
  const schoolQuery = () => {
    const p = rng.pick(programmes)
    const q: Record<string, string | number> = {
      subject: p.subject,
      yanjiusheng: rng.chance(0.15) ? 1 : 0,
      zihuaxian: rng.chance(0.15) ? 1 : 0,
      boshidian: rng.chance(0.2) ? 1 : 0,
    }
    if (rng.chance(0.4)) q.major = p.major
    if (rng.chance(0.25)) q.learnStyle = p.learn_style
    if (rng.chance(0.25)) q.province = p.province
    if (rng.chance(0.15)) q.university = [...p.university].slice(0, 2).join('')
    return { ...q, pageNum: 1, pageSize: 10 }
  }
  const majorQuery = () => {
    const p = rng.pick(programmes)
    const q: Record<string, string | number> = { subject: p.subject, university: p.university }
    if (rng.chance(0.5)) q.major = p.major
    return { ...q, pageNum: 1, pageSize: 10 }
  }

  const post = async (url: string, fields: Record<string, string | number>) => {
    const res = await app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form(fields).toString(),
    })
    if (res.statusCode !== 200) throw new Error(`${url}: ${res.statusCode} ${res.body}`)
    return res.json().rows.length as number
  }
  const detail = async (id: number) => {
    const res = await app.inject({ url: `/api/master/details/${id}` })
    if (res.statusCode !== 200) throw new Error(`detail ${id}: ${res.statusCode}`)
    return 1
  }

  const cases = {
    querySchool: Array.from({ length: count }, schoolQuery).map(
      (q) => () => post('/api/master/university', q),
    ),
    queryMajor: Array.from({ length: count }, majorQuery).map(
      (q) => () => post('/api/master/master', q),
    ),
    detailRange: Array.from({ length: count }, () => rng.pick(programmes).id).map(
      (id) => () => detail(id),
    ),
  }

  const ms = (x: number) => `${x.toFixed(2)} ms`
  console.log(`${schools} schools, ${programmes.length} programmes, ${count} queries each`)
  for (const [name, asks] of Object.entries(cases)) {
    // The first asks open the tables' pages; the figures are for a server that has run a while.
    for (const ask of asks.slice(0, 20)) await ask()
    const times: number[] = []
    let empty = 0
    for (const ask of asks) {
      const start = process.hrtime.bigint()
      if ((await ask()) === 0) empty++
      times.push(Number(process.hrtime.bigint() - start) / 1e6)
    }
    const sorted = [...times].sort((a, b) => a - b)
    const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)]
    console.log(
      `${name}: p50 ${ms(at(0.5))}, p99 ${ms(at(0.99))}, max ${ms(sorted.at(-1)!)}, ` +
        `${empty} without a row`,
    )
  }
} finally {
  await app.close()
}
