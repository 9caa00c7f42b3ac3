/*
 * Runs the shortlist routes over HTTP against a fresh server and catalog for each test. The setup
 * writes the library, then the catalog, then reads back the programme ids the database gave, and
 * the tests send those ids through `add` and read the result through `list`. Both helpers act as
 * one signed-in account unless another token is passed. The CSV file and the shared comparison are
 * checked against what `list` answers, so the three views of a shortlist have to agree.
 */
import { SHORTLIST_CAP, SHORTLIST_ROWS } from '@lumeno/contract'
import { parse } from 'csv-parse/sync'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  examSet,
  FIXTURE_SUBJECTS,
  fixtureProgramme as programme,
} from '../testing/catalog-fixture'
import { MESSAGES } from '../http/errors'
import { testServer, type TestServer } from '../testing'
import { replaceCatalog } from '../university/school-catalog'
import { replaceLibrary } from '../university/content'
import { fixtureLibrary } from '../testing/university-fixture'
import { SHORTLIST_FULL } from './shortlist'

let t: TestServer
let token: string
let ids: number[]
beforeEach(async () => {
  t = await testServer()
  // The library goes in first because the catalog below hangs its departments on school 1, which
  // has to exist by then.
  await replaceLibrary(t.app.db, fixtureLibrary())
  // Seven programmes in all: two with details of their own and five that differ only in name. The
  // cap test needs more programmes than SHORTLIST_CAP, since it reads `refused[0]`.
  await replaceCatalog(t.app.db, {
    subjects: FIXTURE_SUBJECTS,
    schools: [
      {
        schoolId: 1,
        departments: [
          {
            name: '计算机学院',
            programmes: [
              programme('081200', '计算机科学与技术', {
                directions: ['01 人工智能', '=HYPERLINK("https://x.example","点我")'],
                scopes: [examSet('(201)英语一'), examSet('(203)日语')],
              }),
              programme('085404', '计算机技术', { number: '-5', remarks: '' }),
              ...['a', 'b', 'c', 'd', 'e'].map((k) => programme('085405', `软件工程${k}`)),
            ],
          },
        ],
      },
    ],
  })
  // Sets two flags on the school, which the row test expects back as '自划线院校、博士点'.
  await t.app.db
    .updateTable('school')
    .set({ zihuaxian: 1, boshidian: 1 })
    .where('id', '=', 1)
    .execute()
  // The tests rely on this order: `ids[0]` is the programme with two directions and two scopes,
  // `ids[1]` the one whose number is '-5'.
  ids = (await t.app.db.selectFrom('programme').select('id').orderBy('id').execute()).map(
    (r) => r.id,
  )
  token = await t.signIn('13800138000')
})
afterEach(() => t.close())

/**
 * The default `as = token` is evaluated at each call, so it picks up the token of the running
 * test. The id goes into the body as is, which lets a test send text such as 'abc'.
 */
const add = (id: number | string, as = token) =>
  t.send({ method: 'POST', url: '/api/master/shortlist', body: `id=${id}` }, as)
const list = (as = token) => t.data('/api/master/shortlist', as)
const listed = async (as = token) => (await list(as)).map((p: { id: number }) => p.id)

describe('shortlist', () => {
  it('keeps programmes in the order added, each once, however often or concurrently added', async () => {
    await add(ids[1])
    // Three adds of the same new programme race with one that is already listed. All succeed, and
    // `ids[1]` keeps its first place instead of moving to the end.
    const answers = await Promise.all([add(ids[0]), add(ids[0]), add(ids[0]), add(ids[1])])
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200, 200])
    expect(await listed()).toEqual([ids[1], ids[0]])
  })

  it(`takes ${SHORTLIST_CAP} and refuses the next with a message, also when they come at once`, async () => {
    // All seven are sent at once, so which ones get in is not fixed; only the counts are. That is
    // why the test later takes `first` from the list and not from `ids`.
    const answers = await Promise.all(ids.map((id) => add(id)))
    const refused = answers.filter((a) => a.statusCode === 409)
    expect(refused).toHaveLength(ids.length - SHORTLIST_CAP)
    expect(refused[0].json().message).toBe(SHORTLIST_FULL)
    expect(await listed()).toHaveLength(SHORTLIST_CAP)
    // Removing one makes room again; clearing empties it.
    const [first] = await listed()
    const removed = await t.send(
      { method: 'DELETE', url: `/api/master/shortlist?id=${first}` },
      token,
    )
    expect(removed.json().data).toHaveLength(SHORTLIST_CAP - 1)
    expect((await add(first)).statusCode).toBe(200)
    await t.send({ method: 'DELETE', url: '/api/master/shortlist/all' }, token)
    expect(await listed()).toEqual([])
  })

  it.each([
    ['an unknown programme', 999_999, 404, MESSAGES.notFound],
    ['no programme', 0, 400, MESSAGES.badInput],
    ['a text', 'abc', 400, MESSAGES.badInput],
  ])('refuses %s and adds nothing', async (_label, id, status, message) => {
    const res = await add(id)
    expect(res.statusCode).toBe(status)
    expect(res.json().message).toBe(message)
    expect(await listed()).toEqual([])
  })

  it('shows every row of a programme as its text', async () => {
    // The two directions are joined with ；and the differing papers of the two scopes with 或, while
    // papers equal in both appear once. The formula text stays unchanged here; only the CSV alters
    // such cells.
    await add(ids[0])
    const [p] = await list()
    expect(p).toEqual({
      id: ids[0],
      university: '清华大学',
      schoolKinds: '自划线院校、博士点',
      department: '计算机学院',
      major: '计算机科学与技术（081200）',
      learnStyle: '全日制',
      direction: '01 人工智能；=HYPERLINK("https://x.example","点我")',
      number: '20（含推免8人）',
      politics: '(101)思想政治理论',
      language: '(408)计算机学科专业基础',
      firstCourse: '(201)英语一 或 (203)日语',
      secondCourse: '(301)数学一',
      nationalLine: '—',
      admissionLine: '—',
    })
  })

  it('is one account’s own: guests are refused, another account sees its own list', async () => {
    await add(ids[0])
    const other = await t.signIn('13900139000')
    expect(await list(other)).toEqual([])
    expect((await t.get('/api/master/shortlist', t.guestToken)).status).toBe(401)
    expect((await add(ids[0], t.guestToken)).statusCode).toBe(401)
  })
})

describe('the file and the share link', () => {
  it('writes a CSV with a byte-order mark, quoting, one line per programme, formulas as text', async () => {
    await add(ids[0])
    await add(ids[1])
    const res = await t.send({ method: 'GET', url: '/api/master/shortlist/export' }, token)
    expect(res.headers['content-type']).toBe('text/csv; charset=utf-8')
    // These three bytes are the UTF-8 byte-order mark. The parser is told to drop it, or the first
    // heading would not equal its label.
    expect(res.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]))
    const rows: string[][] = parse(res.rawPayload, { bom: true })
    const shown = await list()
    expect(rows[0]).toEqual(SHORTLIST_ROWS.map(([, label]) => label))
    expect(rows).toHaveLength(3)
    // A spreadsheet may run a cell that begins with one of these characters, so the file puts an
    // apostrophe before it. The direction cell begins with "01", so it gets none although it holds
    // a formula further in.
    const formulaStarts = /^[=+\-@\t\r]/
    for (const [i, p] of shown.entries()) {
      expect(rows[i + 1]).toEqual(
        SHORTLIST_ROWS.map(([field]) => (formulaStarts.test(p[field]) ? `'${p[field]}` : p[field])),
      )
    }
    // `rows[0]` is the heading and the list keeps the order of adding, so `rows[2]` is `ids[1]`:
    // '-5' becomes "'-5".
    expect(rows[2][SHORTLIST_ROWS.findIndex(([f]) => f === 'number')]).toBe("'-5")
    // The direction holds a comma and quotes, so it is quoted and its quotes doubled.
    expect(res.payload).toContain('"01 人工智能；=HYPERLINK(""https://x.example"",""点我"")"')
    // One heading and two programmes, each ended by CRLF, split into three lines and an empty
    // rest.
    expect(res.payload.split('\r\n')).toHaveLength(4)
  })

  it('opens the comparison read-only for anyone with the link, until shared again', async () => {
    await add(ids[0])
    const share = () =>
      t.send({ method: 'POST', url: '/api/master/shortlist/share', body: '' }, token)
    const first = (await share()).json().data.token
    const shared = await t.get(`/api/master/shortlist/shared/${first}`)
    expect(shared.status).toBe(200)
    expect(shared.body).toEqual({ data: await list() })
    expect(JSON.stringify(shared.body)).not.toContain('13800138000')

    // Sharing again gives a new token and ends the old link. A token of the wrong form, as in the
    // last check, is refused with 400 before any lookup.
    const second = (await share()).json().data.token
    expect(second).not.toBe(first)
    expect((await t.get(`/api/master/shortlist/shared/${first}`)).status).toBe(404)
    expect((await t.get(`/api/master/shortlist/shared/${second}`)).status).toBe(200)
    expect((await t.get('/api/master/shortlist/shared/short')).status).toBe(400)
  })
})
