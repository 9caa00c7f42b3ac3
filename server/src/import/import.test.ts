/*
 * Runs whole imports and exports against a test server and checks the outcome through the public
 * API, the database and the asset store. Every test gets its own server and temporary folder;
 * input files are written there, then passed to load, which returns the raw result, or to ok,
 * which throws the listed errors and returns the summary line. Tests that need a school in the
 * library import a catalog or school file first.
 */
import { mkdtempSync, writeFileSync, mkdirSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import iconv from 'iconv-lite'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../testing'
import { storeDirs } from '../stores'
import { runExport } from './export'
import { kindNamed } from './kinds'
import type { ImportKind } from './kind'
import { errorLine, runImport } from './run'

/**
 * Rows below are matched to these columns by position, so a column added or moved here must be
 * changed in the fixtures too.
 */
const HEAD = {
  catalog:
    'school,province,department,discipline,subject_code,subject,major_code,major,learn_style,direction,number,exam_type,remarks,politics,first_course,second_course,language',
  notices: 'kind,title,date,school,college,province,major,learn_style,enrollment,end_time,body',
  schools: 'school,province,zihuaxian,yanjiusheng,boshidian,site_name,site_url',
  papers: 'school,major,subject,year,course,title,file,downloads',
}
/**
 * Fills the last four catalog columns at once, from politics to language.
 */
const SCOPE = '(101)思想政治理论,(201)英语一,(301)数学一,(408)计算机学科专业基础'
/**
 * The first two lines differ only in direction and fold into one programme, so these three lines
 * count as two programmes.
 */
const CATALOG = [
  `澄湖大学,北京,计算机学院,工学,0812,计算机科学与技术,081200,计算机科学与技术,全日制,01 人工智能,12,统考,,${SCOPE}`,
  `澄湖大学,北京,计算机学院,工学,0812,计算机科学与技术,081200,计算机科学与技术,全日制,02 计算机系统,12,统考,,${SCOPE}`,
  `澄湖大学,北京,软件学院,工学,0835,软件工程,083500,软件工程,非全日制,,8,统考,在职,${SCOPE}`,
]
/**
 * The first notice has an enrollment and no end time, the second an end time and no enrollment, so
 * both optional columns are tried empty and filled.
 */
const NOTICES = [
  '调剂,澄湖大学2025年硕士研究生调剂公告,2025-03-28,澄湖大学,计算机学院,北京,软件工程,全日制,5,,<p>欢迎<b>调剂</b></p>',
  '推免,澄湖大学2025年推免生招收办法,2025-09-01,澄湖大学,研究生院,,,,,2025-09-30,<p>推免</p>',
]
const SCHOOLS = ['澄湖大学,北京,0,1,1,澄湖大学研究生院,https://yz.example.edu.cn/']

let server: TestServer
let dir: string

beforeEach(async () => {
  server = await testServer()
  dir = mkdtempSync(join(tmpdir(), 'lumeno-import-'))
})
afterEach(async () => {
  await server.close()
})

const csv = (name: string, head: string, lines: string[], encoding = 'utf8') => {
  const file = join(dir, name)
  writeFileSync(file, iconv.encode(`${head}\n${lines.join('\n')}\n`, encoding))
  return file
}

/**
 * Returns failures instead of throwing, for tests that inspect the errors. The stores lie under
 * the server's own data folder, so the server can serve the files an import copies there.
 */
async function load(
  kindName: string,
  file: string,
  opts: { dryRun?: boolean; replace?: boolean } = {},
) {
  const kind = kindNamed(kindName) as ImportKind
  return runImport(server.app.db, kind, {
    file,
    dryRun: opts.dryRun ?? false,
    replace: opts.replace ?? false,
    overDemo: false,
    stores: storeDirs(server.settings.dataDir),
    now: 1,
  })
}

/**
 * Throws with every error line in the message, so an unexpected refusal shows its reasons in the
 * test output.
 */
async function ok(kindName: string, file: string, opts?: { dryRun?: boolean; replace?: boolean }) {
  const result = await load(kindName, file, opts)
  if (!result.ok) throw new Error(result.errors.map(errorLine).join('\n'))
  return result.summary
}

/**
 * Searches one subject at one school, so the 软件工程 programme is not among the rows even when it is
 * stored.
 */
const programmes = async () => {
  const res = await server.send({
    method: 'POST',
    url: '/api/master/master',
    body: `subject=${encodeURIComponent('计算机科学与技术')}&university=${encodeURIComponent('澄湖大学')}&pageNum=1&pageSize=10`,
  })
  expect(res.statusCode).toBe(200)
  return res.json().rows as Array<{ id: number; direction: string; number: string }>
}

describe('catalog', () => {
  it('imports, changes nothing the second time and updates a corrected file in place', async () => {
    const file = csv('catalog.csv', HEAD.catalog, CATALOG)
    // A dry run gives the same counts as the real import; the empty search after it shows that
    // nothing was written.
    expect(await ok('catalog', file, { dryRun: true })).toBe('2 new, 0 changed, 0 unchanged')
    expect(await programmes()).toEqual([])
    expect(await ok('catalog', file)).toBe('2 new, 0 changed, 0 unchanged')
    const [first] = await programmes()
    // Directions of the folded lines are joined, but the number is the programme's own: 12, not 12
    // + 12.
    expect(first).toMatchObject({ direction: '01 人工智能；02 计算机系统', number: '12' })
    expect(await ok('catalog', file)).toBe('0 new, 0 changed, 2 unchanged')

    // Both lines change together, because lines of one programme that disagree on the number are
    // refused.
    const fixed = csv('fixed.csv', HEAD.catalog, [
      CATALOG[0].replace(',12,', ',15,'),
      CATALOG[1].replace(',12,', ',15,'),
    ])
    // The 软件工程 programme is absent from this file, yet without replace it is neither counted nor
    // removed.
    expect(await ok('catalog', fixed)).toBe('0 new, 1 changed, 0 unchanged')
    // Spreading the earlier row compares the id too, so the update must have kept the same record.
    expect(await programmes()).toEqual([{ ...first, number: '15' }])
    // With replace, the programme missing from the file is the one removed.
    expect(await ok('catalog', fixed, { replace: true })).toBe(
      '0 new, 0 changed, 1 unchanged, 1 removed',
    )

    const detail = await server.data(`/api/master/details/${first.id}`)
    // Both lines carry the same exam subjects, which are listed once and not once per line.
    expect(detail.scopes).toEqual([
      {
        politics: '(101)思想政治理论',
        firstCourse: '(201)英语一',
        secondCourse: '(301)数学一',
        language: '(408)计算机学科专业基础',
      },
    ])
  })

  it('reads GB18030 and JSON Lines, and exports what it reads back unchanged', async () => {
    // The encoding is not passed to the import, which has to recognise it from the file.
    expect(await ok('catalog', csv('gb.csv', HEAD.catalog, CATALOG, 'gb18030'))).toBe(
      '2 new, 0 changed, 0 unchanged',
    )
    expect((await programmes())[0].direction).toBe('01 人工智能；02 计算机系统')
    for (const name of ['back.csv', 'back.jsonl']) {
      // Export writes a line per direction again, so two programmes come out as three rows, and
      // reading those back must fold them to the same two.
      expect(
        await runExport(server.app.db, kindNamed('catalog') as ImportKind, join(dir, name)),
      ).toBe(3)
      expect(await ok('catalog', join(dir, name))).toBe('0 new, 0 changed, 2 unchanged')
    }
  })

  it('lists every bad row with its line and column and writes nothing', async () => {
    const file = csv('bad.csv', HEAD.catalog, [
      CATALOG[0],
      CATALOG[1].replace('全日制', '半日制'),
      CATALOG[2].replace(',083500,', ',8350,'),
      CATALOG[0].replace(',北京,', ',火星,'),
    ])
    const result = await load('catalog', file)
    expect(result.ok).toBe(false)
    const lines = result.ok ? [] : result.errors.map((e) => [e.line, e.column])
    expect(lines).toEqual([
      [3, 'learn_style'],
      [4, 'major_code'],
      [5, 'province'],
    ])
    expect(await programmes()).toEqual([])
  })

  it('refuses a school whose lines are split and a programme that reads two ways', async () => {
    // Anchored to the start of the line, so only the school column changes.
    const other = CATALOG[2].replace(/^澄湖大学/, '远山学院')
    const split = await load(
      'catalog',
      csv('split.csv', HEAD.catalog, [CATALOG[0], other, CATALOG[1]]),
    )
    expect(split.ok ? [] : split.errors.map(errorLine)).toEqual([
      expect.stringMatching(
        /split\.csv:4 column school: the lines of 澄湖大学 must stand together; they broke off after line 2/,
      ),
    ])
    const twice = await load(
      'catalog',
      csv('twice.csv', HEAD.catalog, [CATALOG[0], CATALOG[1].replace(',12,', ',13,')]),
    )
    expect(twice.ok ? [] : twice.errors.map(errorLine)).toEqual([
      expect.stringMatching(/twice\.csv:3: the programme reads otherwise on line 2/),
    ])
  })
})

describe('notices', () => {
  it('imports both kinds, keeps ids on a corrected file and shows them in list and detail', async () => {
    // Notices must name a school already in the library, and importing the catalog creates it.
    await ok('catalog', csv('catalog.csv', HEAD.catalog, CATALOG))
    const file = csv('notices.csv', HEAD.notices, NOTICES)
    expect(await ok('notices', file)).toBe('2 new, 0 changed, 0 unchanged')
    // Each belongs to its library school, so it counts among what is new there.
    const school = await server.app.db
      .selectFrom('school')
      .select('id')
      .where('typename', '=', '澄湖大学')
      .executeTakeFirstOrThrow()
    const owners = await server.app.db.selectFrom('notice').select('school_id').execute()
    expect(owners).toEqual([{ school_id: school.id }, { school_id: school.id }])
    const list = await server.get('/api/stadvia/miniapp-articles?type=0&pageNum=1&pageSize=10')
    expect(list.body.rows).toEqual([
      { id: expect.any(Number), title: '澄湖大学2025年硕士研究生调剂公告', pubdate: '2025-03-28' },
    ])
    const id = list.body.rows[0].id
    expect((await server.data(`/api/stadvia/adjust-detail/${id}`)).content).toBe(
      '<p>欢迎<b>调剂</b></p>',
    )
    expect(await ok('notices', file)).toBe('0 new, 0 changed, 2 unchanged')

    // Only the enrollment changes, so the notice is recognised as the same one and the id read
    // earlier still opens it.
    const fixed = csv('fixed.csv', HEAD.notices, [NOTICES[0].replace(',5,', ',7,'), NOTICES[1]])
    expect(await ok('notices', fixed)).toBe('0 new, 1 changed, 1 unchanged')
    expect((await server.data(`/api/stadvia/adjust-detail/${id}`)).enrollment).toBe(7)
    // Type 1 lists the 推免 notices, as type 0 does the 调剂 ones. The start time in the detail below
    // comes from the date column.
    const exemption = (
      await server.get('/api/stadvia/miniapp-articles?type=1&pageNum=1&pageSize=10')
    ).body.rows[0]
    expect(await server.data(`/api/stadvia/baoyan-detail/${exemption.id}`)).toMatchObject({
      endTime: '2025-09-30',
      startTime: '2025-09-01',
    })
  })

  it('refuses unknown schools, bad dates and bodies past the size limit', async () => {
    await ok('catalog', csv('catalog.csv', HEAD.catalog, CATALOG))
    // One fault per line: a school not in the library, a date of the right form for a day that
    // does not exist, and an overlong body. The commas in the first pattern keep the title, which
    // begins with the same name, unchanged.
    const result = await load(
      'notices',
      csv('bad.csv', HEAD.notices, [
        NOTICES[0].replace(',澄湖大学,', ',无名大学,'),
        NOTICES[1].replace('2025-09-01', '2025-02-30'),
        NOTICES[1].replace('<p>推免</p>', 'x'.repeat(200_001)),
      ]),
    )
    expect(result.ok ? [] : result.errors.map((e) => [e.line, e.column])).toEqual([
      [2, 'school'],
      [3, 'date'],
      [4, 'body'],
    ])
  })
})

describe('schools', () => {
  it('keeps a school’s id, so its subscribers stay subscribed', async () => {
    expect(await ok('schools', csv('schools.csv', HEAD.schools, SCHOOLS))).toBe(
      '1 new, 0 changed, 0 unchanged',
    )
    const [school] = await server.data('/api/stadvia/schools?id=11')
    const token = await server.signIn('13800138000')
    expect((await server.get(`/api/stadvia/subscribe?id=${school.id}`, token)).status).toBe(200)
    // Changes a single flag and leaves the name alone, so the row must update the existing school.
    // A new id would leave the subscription pointing at nothing.
    const fixed = csv('fixed.csv', HEAD.schools, [SCHOOLS[0].replace(',0,1,1,', ',1,1,1,')])
    expect(await ok('schools', fixed)).toBe('0 new, 1 changed, 0 unchanged')
    expect(await server.data('/api/stadvia/subscriptions', token)).toEqual([
      expect.objectContaining({ schoolId: school.id }),
    ])
    expect(await server.data(`/api/stadvia/url/${encodeURIComponent('澄湖大学')}`)).toEqual([
      { name: '澄湖大学研究生院', url: 'https://yz.example.edu.cn/' },
    ])
  })
})

describe('papers', () => {
  // Puts the file in a pdf folder beside the CSV, since the file column holds paths relative to
  // the CSV's own folder.
  const pdf = (name: string, body = '%PDF-1.4\n%%EOF\n') => {
    mkdirSync(join(dir, 'pdf'), { recursive: true })
    writeFileSync(join(dir, 'pdf', name), body)
  }
  // The first paper belongs to a school and a major; the second has neither, only a subject, and
  // leaves its downloads empty.
  const PAPERS = [
    '澄湖大学,计算机科学与技术,,2025,408计算机学科专业基础,澄湖大学2025年408真题,pdf/a.pdf,12',
    ',,数学一,2025,,2025年数学一真题,pdf/b.pdf,',
  ]

  it('copies the PDF files into the store and lists them; a missing or false PDF is refused', async () => {
    await ok('schools', csv('schools.csv', HEAD.schools, SCHOOLS))
    pdf('a.pdf')
    pdf('b.pdf', '%PDF-1.7\nother\n')
    // Named like a PDF but holding HTML, so the check has to read the contents and not the
    // extension.
    pdf('c.pdf', '<html>not a pdf</html>')
    const bad = await load(
      'papers',
      csv('bad.csv', HEAD.papers, [
        PAPERS[0].replace('a.pdf', 'gone.pdf'),
        PAPERS[1].replace('b.pdf', 'c.pdf'),
      ]),
    )
    expect(bad.ok ? [] : bad.errors.map(errorLine)).toEqual([
      expect.stringMatching(/bad\.csv:2 column file: pdf\/gone\.pdf: no such file/),
      expect.stringMatching(/bad\.csv:3 column file: pdf\/c\.pdf is not a PDF/),
    ])
    const file = csv('papers.csv', HEAD.papers, PAPERS)
    expect(await ok('papers', file)).toBe('2 new, 0 changed, 0 unchanged')
    expect(await ok('papers', file)).toBe('0 new, 0 changed, 2 unchanged')
    const rows = (
      await server.get(`/api/real/real-list?university=${encodeURIComponent('澄湖大学')}`)
    ).body
    // Takes the list from either field the answer may carry it in.
    const paper = (rows.rows ?? rows.data)[0]
    // The size here is the downloads column of the row, 12, not the length of a.pdf, which is 15
    // bytes.
    expect(paper).toMatchObject({ pdfName: '澄湖大学2025年408真题', size: 12 })
    // The same relative path serves twice: under the assets folder on disk, and as the address the
    // server answers.
    expect(existsSync(join(server.settings.dataDir, 'assets', paper.path))).toBe(true)
    const served = await server.app.inject({ url: `/${paper.path}` })
    expect(served.body.startsWith('%PDF-')).toBe(true)
  })
})

it('asks for --over-demo before importing into a folder with demo content', async () => {
  // One row in this table is enough to mark the folder as holding demo content. As load passes
  // overDemo as false, the import is refused before any programme is stored.
  await server.app.db
    .insertInto('demo_module')
    .values({ name: 'common', version: 1, seed: 1, scale: 1, applied_at: 1 })
    .execute()
  const result = await load('catalog', csv('catalog.csv', HEAD.catalog, CATALOG))
  expect(result.ok ? '' : result.errors[0].reason).toMatch(/--over-demo/)
  expect(await programmes()).toEqual([])
})
