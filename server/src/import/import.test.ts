import { mkdtempSync, writeFileSync, mkdirSync, existsSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../testing'
import { importFiles } from '../testing/import-files'
import { runExport } from './export'
import { kindNamed } from './kinds'
import type { ImportKind } from './kind'
import { errorLine } from './run'

const HEAD = {
  catalog:
    'school,province,department,discipline,subject_code,subject,major_code,major,learn_style,direction,number,exam_type,remarks,politics,first_course,second_course,language',
  notices: 'kind,title,date,school,college,province,major,learn_style,enrollment,end_time,body',
  schools: 'school,province,zihuaxian,yanjiusheng,boshidian,site_name,site_url',
  papers: 'school,major,subject,year,course,title,file,downloads',
  articles: 'kind,school,category,title,date,description,body,views,icon',
  reports: 'school,title,file,downloads',
}
const SCOPE = '(101)思想政治理论,(201)英语一,(301)数学一,(408)计算机学科专业基础'
const CATALOG = [
  `澄湖大学,北京,计算机学院,工学,0812,计算机科学与技术,081200,计算机科学与技术,全日制,01 人工智能,12,统考,,${SCOPE}`,
  `澄湖大学,北京,计算机学院,工学,0812,计算机科学与技术,081200,计算机科学与技术,全日制,02 计算机系统,12,统考,,${SCOPE}`,
  `澄湖大学,北京,软件学院,工学,0835,软件工程,083500,软件工程,非全日制,,8,统考,在职,${SCOPE}`,
]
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

const { csv, load, ok } = importFiles(
  () => server,
  () => dir,
)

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
    expect(await ok('catalog', file, { dryRun: true })).toBe('2 new, 0 changed, 0 unchanged')
    expect(await programmes()).toEqual([])
    expect(await ok('catalog', file)).toBe('2 new, 0 changed, 0 unchanged')
    const [first] = await programmes()
    expect(first).toMatchObject({ direction: '01 人工智能；02 计算机系统', number: '12' })
    expect(await ok('catalog', file)).toBe('0 new, 0 changed, 2 unchanged')

    const fixed = csv('fixed.csv', HEAD.catalog, [
      CATALOG[0].replace(',12,', ',15,'),
      CATALOG[1].replace(',12,', ',15,'),
    ])
    expect(await ok('catalog', fixed)).toBe('0 new, 1 changed, 0 unchanged')
    expect(await programmes()).toEqual([{ ...first, number: '15' }])
    expect(await ok('catalog', fixed, { replace: true })).toBe(
      '0 new, 0 changed, 1 unchanged, 1 removed',
    )

    const detail = await server.data(`/api/master/details/${first.id}`)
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
    expect(await ok('catalog', csv('gb.csv', HEAD.catalog, CATALOG, 'gb18030'))).toBe(
      '2 new, 0 changed, 0 unchanged',
    )
    expect((await programmes())[0].direction).toBe('01 人工智能；02 计算机系统')
    for (const name of ['back.csv', 'back.jsonl']) {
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

    const fixed = csv('fixed.csv', HEAD.notices, [NOTICES[0].replace(',5,', ',7,'), NOTICES[1]])
    expect(await ok('notices', fixed)).toBe('0 new, 1 changed, 1 unchanged')
    expect((await server.data(`/api/stadvia/adjust-detail/${id}`)).enrollment).toBe(7)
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

const pdf = (name: string, body = '%PDF-1.4\n%%EOF\n') => {
  mkdirSync(join(dir, 'pdf'), { recursive: true })
  writeFileSync(join(dir, 'pdf', name), body)
}

describe('papers', () => {
  const PAPERS = [
    '澄湖大学,计算机科学与技术,,2025,408计算机学科专业基础,澄湖大学2025年408真题,pdf/a.pdf,12',
    ',,数学一,2025,,2025年数学一真题,pdf/b.pdf,',
  ]

  it('copies the PDF files into the store and lists them; a missing or false PDF is refused', async () => {
    await ok('schools', csv('schools.csv', HEAD.schools, SCHOOLS))
    pdf('a.pdf')
    pdf('b.pdf', '%PDF-1.7\nother\n')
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
    const paper = (rows.rows ?? rows.data)[0]
    expect(paper).toMatchObject({ pdfName: '澄湖大学2025年408真题', size: 12 })
    expect(existsSync(join(server.settings.dataDir, 'assets', paper.path))).toBe(true)
    const served = await server.app.inject({ url: `/${paper.path}` })
    expect(served.body.startsWith('%PDF-')).toBe(true)
  })
})

const ARTICLES = [
  ',澄湖大学,招生简章,澄湖大学2026年招生简章,2025-09-20,招生须知,<p>简章</p>,,/icons/a.png',
  ',澄湖大学,奖学金,澄湖大学研究生奖学金办法,2025-06-01,,<p>奖学金</p>,3,',
  'intro,澄湖大学,,澄湖大学简介,,,<p>简介</p>,,',
  'notices,澄湖大学,,,,,<p>官方<b>通知</b></p>,,',
]

describe('articles', () => {
  const schoolId = async () =>
    (
      await server.app.db
        .selectFrom('school')
        .select('id')
        .where('typename', '=', '澄湖大学')
        .executeTakeFirstOrThrow()
    ).id

  it('fills a school’s home: its lists with tiles, newest, introduction and official notices', async () => {
    await ok('schools', csv('schools.csv', HEAD.schools, SCHOOLS))
    const file = csv('articles.csv', HEAD.articles, ARTICLES)
    expect(await ok('articles', file)).toBe('4 new, 0 changed, 0 unchanged')
    expect(await ok('articles', file)).toBe('0 new, 0 changed, 4 unchanged')
    const id = await schoolId()

    const newest = await server.data(`/api/stadvia/latest?id=${id}`)
    expect(newest.map((a: { title: string }) => a.title)).toEqual([
      '澄湖大学2026年招生简章',
      '澄湖大学研究生奖学金办法',
    ])
    const [admissions, scholarship] = newest
    // A new list gets a tile; 奖学金 opens its one article, the notices their own page.
    const tiles = await server.data(`/api/stadvia/catagories_v2?id=${id}`)
    expect(tiles.map((t: { typename: string; url: string }) => [t.typename, t.url])).toEqual([
      ['招生简章', '/icons/a.png'],
      ['奖学金', ''],
      ['官方通知', ''],
    ])
    expect(tiles[1].id).toBe(scholarship.id)
    expect(tiles[2].id).toBe(-1)
    const list = await server.data(`/api/stadvia/list?id=${tiles[0].id}&pageNum=1&pageSize=10`)
    expect(list).toEqual([
      expect.objectContaining({
        id: admissions.id,
        description: '招生须知',
        pubdate: '2025-09-20',
      }),
    ])
    expect(
      (await server.data(`/api/stadvia/search?title=${encodeURIComponent('奖学金')}`))[0].id,
    ).toBe(scholarship.id)
    const intro = await server.data(`/api/stadvia/introduction?id=${id}`)
    expect(await server.data(`/api/stadvia/detail?id=${intro.id}&isIntroDuction=1`)).toMatchObject({
      title: '澄湖大学简介',
      body: '<p>简介</p>',
    })
    expect((await server.data(`/api/stadvia/address?id=${id}`)).content).toBe(
      '<p>官方<b>通知</b></p>',
    )
  })

  it('keeps a student’s collect through a corrected file, pointing at the updated article', async () => {
    await ok('schools', csv('schools.csv', HEAD.schools, SCHOOLS))
    await ok('articles', csv('articles.csv', HEAD.articles, ARTICLES))
    const [article] = await server.data(`/api/stadvia/latest?id=${await schoolId()}`)
    const token = await server.signIn('13800138000')
    expect((await server.get(`/api/stadvia/collect?id=${article.id}`, token)).status).toBe(200)

    // The corrected file moves the article to another list and rewrites it.
    const fixed = csv('fixed.csv', HEAD.articles, [
      ARTICLES[0].replace(',招生简章,', ',招生信息,').replace('<p>简章</p>', '<p>新简章</p>'),
      ...ARTICLES.slice(1),
    ])
    expect(await ok('articles', fixed)).toBe('0 new, 1 changed, 3 unchanged')
    expect(await server.data('/api/stadvia/collects?pageNum=1&pageSize=10', token)).toEqual([
      expect.objectContaining({ id: article.id, title: '澄湖大学2026年招生简章' }),
    ])
    expect(await server.data(`/api/stadvia/detail?id=${article.id}`, token)).toMatchObject({
      body: '<p>新简章</p>',
      typename: '招生信息',
      subscribe: 1,
    })
    expect(
      await ok('articles', csv('less.csv', HEAD.articles, ARTICLES.slice(1)), { replace: true }),
    ).toBe('0 new, 0 changed, 3 unchanged, 1 removed')
    expect(await server.data('/api/stadvia/collects?pageNum=1&pageSize=10', token)).toEqual([])
  })

  it('reads GB18030 and exports what it reads back unchanged', async () => {
    await ok('schools', csv('schools.csv', HEAD.schools, SCHOOLS))
    expect(await ok('articles', csv('gb.csv', HEAD.articles, ARTICLES, 'gb18030'))).toBe(
      '4 new, 0 changed, 0 unchanged',
    )
    for (const name of ['back.csv', 'back.jsonl']) {
      expect(
        await runExport(server.app.db, kindNamed('articles') as ImportKind, join(dir, name)),
      ).toBe(4)
      expect(await ok('articles', join(dir, name))).toBe('0 new, 0 changed, 4 unchanged')
    }
  })

  it('lists every bad row with its line and column and writes nothing', async () => {
    await ok('schools', csv('schools.csv', HEAD.schools, SCHOOLS))
    const result = await load(
      'articles',
      csv('bad.csv', HEAD.articles, [
        ARTICLES[0].replace(',澄湖大学,', ',无名大学,'),
        ARTICLES[1].replace('2025-06-01', '2025-06-31'),
        ARTICLES[3].replace('notices,澄湖大学,,', 'notices,澄湖大学,奖学金,'),
        ARTICLES[1].replace(',3,', ',-3,'),
      ]),
    )
    expect(result.ok ? [] : result.errors.map((e) => [e.line, e.column])).toEqual([
      [2, 'school'],
      [3, 'date'],
      [4, 'category'],
      [5, 'views'],
    ])
    expect(await server.data(`/api/stadvia/latest?id=${await schoolId()}`)).toEqual([])
  })
})

describe('reports', () => {
  const REPORTS = [
    '澄湖大学,澄湖大学2024届毕业生就业质量报告,pdf/r.pdf,30',
    '澄湖大学,澄湖大学2023届毕业生就业质量报告,pdf/s.pdf,',
  ]
  const listed = async () =>
    (await server.get('/api/report/list?pageNum=1&pageSize=20')).body.rows as Array<{
      id: number
      pdfName: string
      size: number
      path: string
    }>

  beforeEach(async () => {
    await ok('schools', csv('schools.csv', HEAD.schools, SCHOOLS))
    pdf('r.pdf')
    pdf('s.pdf', '%PDF-1.7\nother\n')
  })

  it('copies the PDFs into the report store, lists them and updates a corrected file in place', async () => {
    const file = csv('reports.csv', HEAD.reports, REPORTS)
    expect(await ok('reports', file)).toBe('2 new, 0 changed, 0 unchanged')
    expect(await ok('reports', file)).toBe('0 new, 0 changed, 2 unchanged')
    const [first, second] = await listed()
    expect(first).toMatchObject({ pdfName: '澄湖大学2024届毕业生就业质量报告', size: 30 })
    const served = await server.app.inject({ url: `/report-store/${first.path}` })
    expect(served.body.startsWith('%PDF-')).toBe(true)

    const fixed = csv('fixed.csv', HEAD.reports, [REPORTS[0].replace(',30', ',45'), REPORTS[1]])
    expect(await ok('reports', fixed)).toBe('0 new, 1 changed, 1 unchanged')
    expect(await listed()).toEqual([{ ...first, size: 45 }, second])
    const search = await server.get(
      `/api/report/list?pageNum=1&pageSize=20&university=${encodeURIComponent('2023届')}`,
    )
    expect(search.body.rows).toEqual([second])
  })

  it.each([
    ['utf8', 'reports.csv'],
    ['gb18030', 'gb.csv'],
  ])(
    'reads %s, and exports what is stored so that it reads back unchanged',
    async (encoding, name) => {
      expect(await ok('reports', csv(name, HEAD.reports, REPORTS, encoding))).toBe(
        '2 new, 0 changed, 0 unchanged',
      )
      // The export names the stored files, so it reads back from the store's own folder.
      const back = join(server.settings.dataDir, 'report-store', 'back.jsonl')
      expect(await runExport(server.app.db, kindNamed('reports') as ImportKind, back)).toBe(2)
      const [first] = await listed()
      expect(JSON.parse(readFileSync(back, 'utf8').split('\n')[0])).toEqual({
        school: '澄湖大学',
        title: first.pdfName,
        file: first.path,
        downloads: 30,
        preview: '',
      })
      expect(await ok('reports', back)).toBe('0 new, 0 changed, 2 unchanged')
    },
  )

  it('lists a missing PDF, an unknown school and a bad count, and writes nothing', async () => {
    const result = await load(
      'reports',
      csv('bad.csv', HEAD.reports, [
        REPORTS[0].replace('r.pdf', 'gone.pdf'),
        REPORTS[1].replace(/^澄湖大学/, '无名大学'),
        REPORTS[0].replace(',30', ',many'),
      ]),
    )
    expect(result.ok ? [] : result.errors.map(errorLine)).toEqual([
      expect.stringMatching(/bad\.csv:2 column file: pdf\/gone\.pdf: no such file/),
      expect.stringMatching(/bad\.csv:3 column school: 无名大学 is not a school/),
      expect.stringMatching(/bad\.csv:4 column downloads: "many" is not a whole number/),
    ])
    expect(await listed()).toEqual([])
  })
})

it('asks for --over-demo before importing into a folder with demo content', async () => {
  await server.app.db
    .insertInto('demo_module')
    .values({ name: 'common', version: 1, seed: 1, scale: 1, applied_at: 1 })
    .execute()
  const result = await load('catalog', csv('catalog.csv', HEAD.catalog, CATALOG))
  expect(result.ok ? '' : result.errors[0].reason).toMatch(/--over-demo/)
  expect(await programmes()).toEqual([])
})
