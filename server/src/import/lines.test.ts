/*
 * Runs four kinds of import against a real test server and looks at both the counts reported and
 * what the services then answer. A table of cases supplies the lines, a correction, faulty lines
 * and the expected answers, and the same three tests run over each of them. Two further tests
 * cover reminders that survive a corrected calendar and the check against the rankings document.
 * Server, folder and clock are set up afresh for each test, so no content passes from one to the
 * next.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer, type TestServer } from '../testing'
import { importFiles } from '../testing/import-files'
import { runExport } from './export'
import type { ImportKind } from './kind'
import { kindNamed } from './kinds'
import { errorLine } from './run'

let server: TestServer
let dir: string
/** ms the clock is moved on by, past the lists' caches */
let shift = 0

beforeEach(async () => {
  shift = 0
  // Taken before the spy is set; a later reference would be the mock itself and would call itself
  // without end.
  const real = Date.now.bind(Date)
  vi.spyOn(Date, 'now').mockImplementation(() => real() + shift)
  server = await testServer()
  dir = mkdtempSync(join(tmpdir(), 'lumeno-import-lines-'))
})
// Restoring the mocks gives back the real clock, so the shifted one does not last beyond the test.
afterEach(async () => {
  await server.close()
  vi.restoreAllMocks()
})

/** A running server shows new content once its lists' caches (5 s) have run out. */
const pastCaches = () => (shift += 5001)

/**
 * Passed as functions because server and dir get their values in beforeEach, after this line has
 * run.
 */
const { csv, load, ok } = importFiles(
  () => server,
  () => dir,
)
const q = encodeURIComponent

/** The library's school the lines and rankings are of. */
const withSchool = () =>
  ok(
    'schools',
    csv('schools.csv', 'school,province,zihuaxian,yanjiusheng,boshidian', ['澄湖大学,北京,0,1,1']),
  )

/**
 * One kind of import as the shared tests need it. The functions run inside a test, when the server
 * exists.
 */
interface Case {
  kind: string
  head: string
  /** three lines; the counts of a clean import are `added` */
  lines: string[]
  /**
   * Can be lower than the number of lines: the three admission lines make two lists, one for each
   * major, and the lists are what is counted.
   */
  added: number
  /** the lines with one thing corrected, which changes one of what is counted */
  fixed: (lines: string[]) => string[]
  /** three bad lines, with the columns their faults are reported in */
  bad: string[]
  /**
   * Stands in the order of the bad lines, one column for each, as the test works out the line
   * number from the index.
   */
  badColumns: Array<string | undefined>
  /** a text the answer holds once the lines are in */
  word: string
  /** what the answer holds after the clean import */
  shows: object
  /** what the services answer of the stored content */
  answer: () => Promise<unknown>
  /** the stored ids, which a corrected file keeps */
  ids: () => Promise<number[]>
}

const cases: Case[] = [
  {
    kind: 'cut-off-lines',
    head: 'subject,direction,region,group,year,total,single_100,single_over_100',
    lines: [
      '工学,学硕,A,工学,2024,270,37,56',
      '工学,学硕,A区,工学,2025,266,37,56',
      '工学,学硕,A,工学照顾专业,2025,253,34,51',
    ],
    added: 3,
    // Lowers the total of 2025 from 266 to 264 and leaves the last line as it was, which the
    // replace step later relies on.
    fixed: (l) => [l[0], l[1].replace(',266,', ',264,'), l[2]],
    bad: [
      '星象学,学硕,A,星象学,2025,260,35,52',
      '工学,学硕,A,工学,2025,560,37,56',
      '工学,学硕,A,2025,2025,266,37,56',
    ],
    badColumns: ['subject', 'total', 'group'],
    word: '工学照顾专业',
    shows: {
      工学: {
        total: [
          { year: 2024, score: 270 },
          { year: 2025, score: 266 },
        ],
      },
      工学照顾专业: {
        single100: [{ year: 2025, score: 34 }],
        singleOver100: [{ year: 2025, score: 51 }],
      },
    },
    // Asking for 工学 also brings the group 工学照顾专业, so one answer shows all three lines.
    answer: () =>
      server.data(
        `/api/gre-cut-off-score/year-tendency?research_direction=${q('学硕')}&region=A&subject=${q('工学')}`,
      ),
    // The ids are those of the groups, not of the lines: the two lines of 工学 share a group.
    ids: async () =>
      (await server.app.db.selectFrom('cut_off_group').select('id').orderBy('id').execute()).map(
        (g) => g.id,
      ),
  },
  {
    kind: 'admission-lines',
    head: 'school,year,major,name,first_try,second_try,synthetic',
    // listed worse first: the list is kept best overall score first
    lines: [
      '澄湖大学,2025,计算机科学与技术,王芳,360,80,74.4',
      '澄湖大学,2025,计算机科学与技术,李明,385,86.5,79.85',
      '澄湖大学,2025,软件工程,赵磊,350,82,73.6',
    ],
    added: 2,
    // Raises one overall score in the list of 计算机科学与技术, so one list changes and the other stays
    // unchanged.
    fixed: (l) => [l[0].replace(',74.4', ',74.5'), l[1], l[2]],
    bad: [
      '无名大学,2025,软件工程,赵磊,350,82,73.6',
      '澄湖大学,2025,计算机科学与技术,李明,五百,86.5,79.85',
      '澄湖大学,2025,软件工程,钱多,350,501,73.6',
    ],
    badColumns: ['school', 'first_try', 'second_try'],
    word: '李明',
    shows: [
      ['计算机科学与技术', '软件工程'],
      [{ name: '李明', synthetic: 79.85 }, { name: '王芳' }],
    ],
    // Joins the list of majors with the scores of one of them, so that a new major and a new score
    // both show.
    answer: async () => [
      await server.data(`/api/stadvia/select-major/${q('澄湖大学')}`),
      (
        await server.get(
          `/api/stadvia/select-score?year=2025&university=${q('澄湖大学')}&major=${q('计算机科学与技术')}`,
        )
      ).body.rows,
    ],
    // No ids are followed for this kind, so the id checks compare empty lists.
    ids: async () => [],
  },
  {
    kind: 'rankings',
    head: 'organization,year,scope,school,no,province,badge,site',
    lines: [
      '星图排名,2025,,澄湖大学,1,北京,,https://www.chenghu.example.edu.cn/',
      '星图排名,2025,,远山学院,2,浙江,/orvenzaHome/universityRank/badge/2.png,',
      '星图排名,2025,北京,澄湖大学,1,北京,,https://www.chenghu.example.edu.cn/',
    ],
    added: 3,
    // Moves 远山学院 from place 2 to 3 in the nationwide ranking; its school details stay the same, so
    // a single entry changes.
    fixed: (l) => [l[0], l[1].replace(',2,', ',3,'), l[2]],
    bad: [
      '星图排名,2025,,澄湖大学,0,北京,,',
      '星图排名,2025,火星,远山学院,2,浙江,,',
      '星图排名,1800,,远山学院,2,浙江,,',
    ],
    badColumns: ['no', 'scope', 'year'],
    word: '远山学院',
    // linked to the library's school of its name
    shows: [
      [
        { universityName: '澄湖大学', province: '北京', no: 1 },
        { universityName: '远山学院', no: 2 },
      ],
      { data: { name: '澄湖大学', orvenzaId: expect.any(Number) } },
      [{ year: 2025, no: 2 }],
    ],
    // Asks for the nationwide list, the detail with its link to the library, and the places of
    // 远山学院 over the years.
    answer: async () => [
      await server.data(
        `/api/university-rank/list-mini?organization=${q('星图排名')}&year=2025&province=`,
      ),
      (await server.get(`/api/university-rank/university-detail?university_name=${q('澄湖大学')}`))
        .body,
      await server.data(
        `/api/university-rank/tendency?organization=${q('星图排名')}&university=${q('远山学院')}`,
      ),
    ],
    // Three lines name two schools, so there are two ids, and one is left once the file is cut to
    // its last line.
    ids: async () =>
      (await server.app.db.selectFrom('rank_school').select('id').orderBy('id').execute()).map(
        (s) => s.id,
      ),
  },
  {
    kind: 'milestones',
    head: 'year,kind,title,note,start,end,start_time,end_time,estimated,notice',
    lines: [
      '2025,register,网上报名,,2025-10-15,2025-10-28,09:00,22:00,0,https://yz.example.edu.cn/n.html',
      '2025,exam,初试,,2025-12-20,2025-12-21,,,0,',
      '2025,scores,查询初试成绩,各省陆续公布,2026-02-24,,,,1,',
    ],
    added: 3,
    // Moves both days of the exam a week on, so the end still follows the start.
    fixed: (l) => [l[0], l[1].replace('2025-12-20,2025-12-21', '2025-12-27,2025-12-28'), l[2]],
    bad: [
      '2025,party,联欢,,2025-10-15,,,,0,',
      '2025,exam,初试,,2025-12-21,2025-12-20,,,0,',
      '2025,register,网上报名,,2025-10-15,2025-10-28,09:00,,0,',
    ],
    badColumns: ['kind', 'end', 'end_time'],
    word: '查询初试成绩',
    shows: {
      data: {
        years: [2025],
        milestones: [
          { kind: 'register', startTime: '09:00', endTime: '22:00', estimated: false },
          { kind: 'exam', start: '2025-12-20' },
          { kind: 'scores', end: '2026-02-24', estimated: true },
        ],
      },
    },
    answer: async () => (await server.get('/api/stadvia/calendar/2025')).body,
    // Reminders refer to these ids, so a correction must not hand out new ones.
    ids: async () =>
      (
        await server.app.db.selectFrom('calendar_milestone').select('id').orderBy('id').execute()
      ).map((m) => m.id),
  },
]

// The steps build on each other: each import starts from what the one before it left in the
// database.
describe.each(cases)('$kind', (c) => {
  it('imports, changes nothing the second time, updates a corrected file in place and exports back', async () => {
    // The admission lines are refused for a school the library does not have, and the rankings
    // need it for their link.
    await withSchool()
    const file = csv('lines.csv', c.head, c.lines)
    // Kept as the baseline for the dry run, which must report full counts and yet leave this
    // answer as it was.
    const empty = await c.answer()
    expect(await ok(c.kind, file, { dryRun: true })).toBe(`${c.added} new, 0 changed, 0 unchanged`)
    expect(await c.answer()).toEqual(empty)
    expect(await ok(c.kind, file)).toBe(`${c.added} new, 0 changed, 0 unchanged`)
    const first = await c.answer()
    expect(first).toMatchObject(c.shows)
    expect(first).not.toEqual(empty)
    const ids = await c.ids()
    // The same file again must match everything by key, which shows that stored and incoming
    // values are compared in the same form.
    expect(await ok(c.kind, file)).toBe(`0 new, 0 changed, ${c.added} unchanged`)

    const fixed = csv('fixed.csv', c.head, c.fixed(c.lines))
    expect(await ok(c.kind, fixed)).toBe(`0 new, 1 changed, ${c.added - 1} unchanged`)
    // Equal ids show that the correction was an update and not a removal followed by an insert.
    expect(await c.ids()).toEqual(ids)
    // The answer taken after the first import may still be held by the lists, so the clock moves
    // on before asking again.
    pastCaches()
    const corrected = await c.answer()
    expect(corrected).not.toEqual(first)

    // Both file formats must carry every compared field through export and import; a field lost or
    // written otherwise would show up as a change.
    for (const name of ['back.csv', 'back.jsonl']) {
      await runExport(server.app.db, kindNamed(c.kind) as ImportKind, join(dir, name))
      expect(await ok(c.kind, join(dir, name))).toBe(`0 new, 0 changed, ${c.added} unchanged`)
    }
    expect(await c.answer()).toEqual(corrected)
    // The last line is the same in the original and the corrected file, so it counts as unchanged
    // while the rest is removed. With three stored that makes two removed, and with the two
    // admission lists one.
    const last = csv('last.csv', c.head, c.lines.slice(-1))
    expect(await ok(c.kind, last, { replace: true })).toBe(
      `0 new, 0 changed, 1 unchanged, ${c.added - 1} removed`,
    )
    // a group or ranked school left with nothing goes with what it held
    expect(await c.ids()).toHaveLength(Math.min(ids.length, 1))
  })

  // A good line goes first, to show that it is not written either when others fail.
  it('lists every bad row with its line and column and writes nothing', async () => {
    await withSchool()
    const empty = await c.answer()
    const result = await load(c.kind, csv('bad.csv', c.head, [c.lines[0], ...c.bad]))
    expect(result.ok ? [] : result.errors.map((e) => [e.line, e.column])).toEqual(
      c.badColumns.map((column, i) => [i + 3, column]),
    )
    expect(await c.answer()).toEqual(empty)
  })

  // The word is looked for in the answer because the counts alone would not show text that was
  // decoded wrongly.
  it('reads GB18030', async () => {
    await withSchool()
    expect(await ok(c.kind, csv('gb.csv', c.head, c.lines, 'gb18030'))).toBe(
      `${c.added} new, 0 changed, 0 unchanged`,
    )
    expect(JSON.stringify(await c.answer())).toContain(c.word)
  })
})

// Follows one milestone through a correction: the reminder is set on its id, the dates are then
// moved, and the reminder must still be there under that id.
it('keeps a student’s reminder through a corrected calendar, whose changed milestone is revised', async () => {
  const head = cases[3].head
  const lines = cases[3].lines
  await ok('milestones', csv('m.csv', head, lines))
  // Read before the correction, for both the id and the starting revision.
  const exam = await server.app.db
    .selectFrom('calendar_milestone')
    .selectAll()
    .where('kind', '=', 'exam')
    .executeTakeFirstOrThrow()
  const token = await server.signIn('13800138000')
  const remind = await server.send(
    { method: 'POST', url: '/api/stadvia/calendar-reminder', body: `id=${exam.id}&lead=3` },
    token,
  )
  expect(remind.statusCode).toBe(200)
  await ok('milestones', csv('fixed.csv', head, cases[3].fixed(lines)))
  expect(await server.data('/api/stadvia/calendar-reminders?year=2025', token)).toEqual([
    { milestoneId: exam.id, lead: 3 },
  ])
  const revised = await server.app.db
    .selectFrom('calendar_milestone')
    .select(['kind', 'revision'])
    .orderBy('id')
    .execute()
  // The exam's own starting revision is taken off, so 1 means raised once by the correction. The
  // other two are compared as they stand and must be 0.
  expect(
    revised.map((m) => [m.kind, m.revision - (m.kind === 'exam' ? exam.revision : 0)]),
  ).toEqual([
    ['register', 0],
    ['exam', 1],
    ['scores', 0],
  ])
})

// The other ranking tests run without this document, so the organisation is not checked there.
// Here it is put in the asset store before the import, which reads it while preparing.
it('takes only the rankings the rankings document names, when there is one', async () => {
  const assets = join(server.settings.dataDir, 'assets')
  mkdirSync(join(assets, 'orvenzaHome/universityRank'), { recursive: true })
  // The name and the val differ on purpose, as the import compares the organisation with val.
  writeFileSync(
    join(assets, 'orvenzaHome/universityRank/rankList.json'),
    JSON.stringify({ rankList: [{ name: '星图中国大学排名', color: '#4f7cff', val: '星图排名' }] }),
  )
  const result = await load(
    'rankings',
    csv('r.csv', cases[2].head, [
      cases[2].lines[0],
      cases[2].lines[1].replace('星图排名', '青云榜'),
    ]),
  )
  expect(result.ok ? [] : result.errors.map(errorLine)).toEqual([
    expect.stringMatching(
      /r\.csv:3 column organization: "青云榜" is not a ranking of .*rankList\.json \(星图排名\)/,
    ),
  ])
})
