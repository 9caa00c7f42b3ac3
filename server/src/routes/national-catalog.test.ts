/*
 * Checks the catalog query from its pickers to the detail of one programme, against a small
 * catalog of three schools written before each test. Picker lists are read with GET, while the
 * school and programme queries are posted as form fields, which makes all their numbers travel as
 * text. The expected results follow from which school teaches which subject in the setup, so a
 * change there shifts many of them. Some tests write the catalog again and check that the queries
 * follow.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setSchoolKinds } from '../national-catalog/school-kinds'
import { MESSAGES } from '../http/errors'
import {
  examSet as scope,
  FIXTURE_SUBJECTS,
  fixtureProgramme as programme,
} from '../testing/catalog-fixture'
import { testServer, type TestServer } from '../testing'
import { replaceCatalog } from '../university/school-catalog'
import { replaceLibrary } from '../university/content'
import { fixtureLibrary } from '../testing/university-fixture'

let t: TestServer
beforeEach(async () => {
  t = await testServer()
  await replaceLibrary(t.app.db, fixtureLibrary())
  // The catalog refers to schools by id only, so the library that holds their names goes in first.
  // 应用经济学 is a subject that no school teaches, and 计算机技术 appears in two study modes at school 1;
  // later tests rely on both.
  await replaceCatalog(t.app.db, {
    subjects: [...FIXTURE_SUBJECTS, { code: '0202', discipline: '经济学', name: '应用经济学' }],
    schools: [
      {
        schoolId: 1,
        departments: [
          {
            name: '计算机学院',
            programmes: [
              programme('081200', '计算机科学与技术', {
                directions: ['01 人工智能', '02 计算机系统结构', '03 网络空间安全'],
                scopes: [scope('(201)英语一'), scope('(203)日语'), scope('(202)俄语')],
              }),
              programme('085404', '计算机技术'),
              programme('085404', '计算机技术', { learnStyle: '非全日制' }),
            ],
          },
          { name: '法学院', programmes: [programme('035101', '法律（非法学）')] },
          { name: '软件学院', programmes: [programme('085405', '软件工程', { number: '99' })] },
        ],
      },
      {
        schoolId: 2,
        departments: [
          {
            name: '信息科学技术学院',
            programmes: [
              programme('081200', '计算机科学与技术'),
              programme('085404', '计算机技术'),
            ],
          },
        ],
      },
      {
        schoolId: 3,
        departments: [
          { name: '计算机学院', programmes: [programme('081200', '计算机科学与技术')] },
        ],
      },
    ],
  })
  // School 3 is left out on purpose of the expected rows: its three kinds must then read as 0.
  await setSchoolKinds(t.app.db, [
    { schoolId: 1, zihuaxian: 1, yanjiusheng: 1, boshidian: 1 },
    { schoolId: 2, zihuaxian: 0, yanjiusheng: 1, boshidian: 1 },
  ])
})
afterEach(() => t.close())

const q = encodeURIComponent
/**
 * Sends the fields as an HTML form would. Each value becomes a string, so the route has to turn
 * page numbers and kinds back into numbers.
 */
const post = async (url: string, fields: Record<string, string | number>) => {
  const res = await t.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(
      Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)]),
    ).toString(),
  })
  return { status: res.statusCode, body: res.json() }
}
/**
 * A kind of 0 means no restriction rather than "must not have it": with all three at 0, schools
 * that have these kinds are still listed.
 */
const NO_KINDS = { yanjiusheng: 0, zihuaxian: 0, boshidian: 0 }
const PAGE = { pageNum: 1, pageSize: 10 }
/**
 * Later spreads win, so a test can replace the subject or a kind, but not the paging. Tests of
 * other pages post directly.
 */
const schools = (fields: Record<string, string | number>) =>
  post('/api/master/university', { subject: '计算机科学与技术', ...NO_KINDS, ...fields, ...PAGE })
const names = async (fields: Record<string, string | number>) => {
  const res = await schools(fields)
  expect(res.status).toBe(200)
  return res.body.rows.map((r: { university: string }) => r.university)
}

describe('the lists of the query form', () => {
  it('names categories by code, their subjects, and the majors taught in a subject once each', async () => {
    // 经济学 is listed although its only subject has no programme, so categories come from the
    // subject list and not from what is taught.
    expect(await t.data('/api/master/category')).toEqual(['经济学', '法学', '工学'])
    expect(await t.data(`/api/master/subject?category=${q('工学')}`)).toEqual([
      '计算机科学与技术',
      '电子信息',
    ])
    // 计算机技术 stands three times in the setup, twice at school 1 and once at school 2, and must be
    // named once.
    expect(await t.data(`/api/master/major?subject=${q('电子信息')}`)).toEqual([
      '计算机技术',
      '软件工程',
    ])
    // An unknown category and a subject without programmes both give an empty list, not a 404.
    expect(await t.data(`/api/master/subject?category=${q('哲学')}`)).toEqual([])
    expect(await t.data(`/api/master/major?subject=${q('应用经济学')}`)).toEqual([])
  })

  it('lists only the provinces that have a school in the catalog', async () => {
    // Two of the three schools are in 北京, which still appears once.
    expect(await t.data('/api/master/province')).toEqual(['北京', '天津'])
  })

  it('refuses a list query without its name', async () => {
    expect(await t.get('/api/master/subject')).toEqual({
      status: 400,
      body: { message: MESSAGES.badInput },
    })
  })
})

describe('schools of the catalog query', () => {
  it('answers the rows at the top level with their kinds, in display order', async () => {
    // `total` and `rows` are not wrapped in `data` as the picker lists are. All three schools
    // teach the default subject, so this is the full list.
    expect(await schools({})).toEqual({
      status: 200,
      body: {
        total: 3,
        rows: [
          { university: '清华大学', province: '北京', zihuaxian: 1, yanjiusheng: 1, boshidian: 1 },
          { university: '北京大学', province: '北京', zihuaxian: 0, yanjiusheng: 1, boshidian: 1 },
          { university: '南开大学', province: '天津', zihuaxian: 0, yanjiusheng: 0, boshidian: 0 },
        ],
      },
    })
  })

  // School 1 has 软件工程 and also a part-time programme, but no part-time 软件工程; the empty result
  // shows that major and mode must match on the same programme. A percent sign matches nothing,
  // since it counts as text and would otherwise match every name. 京大 finds 北京大学 because part of a
  // name is enough here.
  it.each([
    ['a major', { subject: '电子信息', major: '计算机技术' }, ['清华大学', '北京大学']],
    ['a study mode', { subject: '电子信息', learnStyle: '非全日制' }, ['清华大学']],
    ['a major in a mode', { subject: '电子信息', major: '软件工程', learnStyle: '非全日制' }, []],
    ['a unit name within', { university: '京大' }, ['北京大学']],
    ['a unit name of one blank', { university: ' ' }, []],
    ['a pattern sign as text', { university: '%' }, []],
    ['a province', { province: '天津' }, ['南开大学']],
    ['an own-lines school', { zihuaxian: 1 }, ['清华大学']],
    ['two kinds at once', { yanjiusheng: 1, boshidian: 1 }, ['清华大学', '北京大学']],
    ['a subject nobody teaches', { subject: '应用经济学' }, []],
    ['a subject the list does not know', { subject: '炼金术' }, []],
  ])('narrows by %s', async (_case, fields, expected) => {
    expect(await names(fields)).toEqual(expected)
  })

  it('pages by ten and counts the whole result', async () => {
    const many = Array.from({ length: 25 }, (_, i) => ({
      id: 100 + i,
      province_id: 12,
      typename: `示例大学${String(i).padStart(2, '0')}`,
      position: 10 + i,
      logo: '',
      picture: '',
    }))
    await t.app.db.insertInto('school').values(many).execute()
    // Schools that the call does not mention keep their catalog, so 清华大学 still teaches 法律 and the
    // total is 25 + 1 = 26. The empty subject list does not remove 法律 either.
    await replaceCatalog(t.app.db, {
      subjects: [],
      schools: many.map((s) => ({
        schoolId: s.id,
        departments: [{ name: '法学院', programmes: [programme('035101', '法律（非法学）')] }],
      })),
    })
    const page = (pageNum: number) =>
      post('/api/master/university', { subject: '法律', ...NO_KINDS, pageNum, pageSize: 10 })
    // 清华大学 takes the first place and 示例大学00 the second, so page 3 starts at place 21 with 示例大学19
    // and holds the last six rows.
    const third = await page(3)
    expect(third.body.total).toBe(26)
    expect(third.body.rows.map((r: { university: string }) => r.university)).toEqual([
      '示例大学19',
      '示例大学20',
      '示例大学21',
      '示例大学22',
      '示例大学23',
      '示例大学24',
    ])
    // A page past the end is no error: the rows are empty and the total stays the same.
    expect((await page(4)).body).toEqual({ rows: [], total: 26 })
  })

  it('follows a school whose catalog is written again, or that goes away', async () => {
    expect(await names({})).toEqual(['清华大学', '北京大学', '南开大学'])
    await replaceCatalog(t.app.db, {
      subjects: [],
      schools: [
        {
          schoolId: 2,
          departments: [{ name: '法学院', programmes: [programme('035101', '法律（非法学）')] }],
        },
      ],
    })
    // Writing school 2 again replaced its computer programmes with law, while schools 1 and 3 kept
    // theirs.
    expect(await names({})).toEqual(['清华大学', '南开大学'])
    expect(await names({ subject: '法律' })).toEqual(['清华大学', '北京大学'])
    // Removing the school row itself is enough to take it out of the results; the catalog is not
    // written again.
    await t.app.db.deleteFrom('school').where('id', '=', 3).execute()
    expect(await names({})).toEqual(['清华大学'])
  })

  it.each([
    ['no subject', { subject: undefined }],
    ['a page size of 51', { pageSize: 51 }],
    ['a page of 0', { pageNum: 0 }],
    ['a kind of 2', { boshidian: 2 }],
    ['another study mode', { learnStyle: '业余' }],
    ['a field it does not take', { category: '工学' }],
  ])('refuses %s', async (_case, fields) => {
    // Each case changes one field of a valid body. An undefined value has to be dropped here,
    // because `post` would otherwise send the word "undefined" as the subject.
    const body = Object.fromEntries(
      Object.entries({ subject: '法律', ...NO_KINDS, ...PAGE, ...fields }).filter(
        ([, v]) => v !== undefined,
      ),
    ) as Record<string, string | number>
    expect(await post('/api/master/university', body)).toEqual({
      status: 400,
      body: { message: MESSAGES.badInput },
    })
  })
})

describe('programmes of a school and their detail', () => {
  const majors = (fields: Record<string, string | number>) =>
    post('/api/master/master', { subject: '电子信息', university: '清华大学', ...fields, ...PAGE })

  it('lists the school programmes of the subject in catalog order, directions in one text', async () => {
    const res = await majors({})
    expect(res.body.total).toBe(3)
    // The same major appears twice in one department because each study mode is a programme of its
    // own.
    expect(
      res.body.rows.map((r: Record<string, unknown>) => [r.department, r.major, r.learnStyle]),
    ).toEqual([
      ['计算机学院', '计算机技术', '全日制'],
      ['计算机学院', '计算机技术', '非全日制'],
      ['软件学院', '软件工程', '全日制'],
    ])
    expect(res.body.rows[2]).toMatchObject({ direction: '01 不区分研究方向', number: '99' })
    const cs = await post('/api/master/master', {
      subject: '计算机科学与技术',
      university: '清华大学',
      ...PAGE,
    })
    // The three directions of the setup arrive as one text, joined by a full-width semicolon.
    expect(cs.body.rows[0].direction).toBe('01 人工智能；02 计算机系统结构；03 网络空间安全')
  })

  it('keeps to the major when one is given, and to the school named exactly', async () => {
    expect((await majors({ major: '软件工程' })).body.total).toBe(1)
    // Part of a name finds nothing here, unlike in the school query, where 京大 is enough.
    expect((await majors({ university: '清华' })).body).toEqual({ rows: [], total: 0 })
  })

  it('gives a programme with its exam sets in order, agreeing with the school catalog', async () => {
    const [row] = (
      await post('/api/master/master', {
        subject: '计算机科学与技术',
        university: '清华大学',
        ...PAGE,
      })
    ).body.rows
    // The id is taken from the listing, so this also shows that a listed row leads to its own
    // detail.
    const detail = await t.data(`/api/master/details/${row.id}`)
    expect(detail.master).toEqual({
      university: '清华大学',
      department: '计算机学院',
      major: '计算机科学与技术',
      direction: '01 人工智能；02 计算机系统结构；03 网络空间安全',
      number: '20（含推免8人）',
      examType: '统考',
      learnStyle: '全日制',
      remarks: '不招收同等学力考生',
    })
    // (203) comes before (202) as in the setup, so the exam sets keep their written order and are
    // not sorted by code.
    expect(detail.scopes.map((s: { firstCourse: string }) => s.firstCourse)).toEqual([
      '(201)英语一',
      '(203)日语',
      '(202)俄语',
    ])
    // A second route describes the same programme. It gives the directions as an array, which is
    // joined here before the two are compared.
    const own = await t.data(
      `/api/master/master-detail?university=${q('清华大学')}&major=${q('计算机科学与技术')}`,
    )
    expect(own.scope).toEqual(detail.scopes)
    expect(own.direction.join('；')).toBe(detail.master.direction)
  })

  // 999999 is a well-formed id without a programme, hence 404; the other two already fail
  // validation, hence 400.
  it.each([
    ['an unknown id', '999999', 404, MESSAGES.notFound],
    ['an id that is no number', 'abc', 400, MESSAGES.badInput],
    ['an id of 0', '0', 400, MESSAGES.badInput],
  ])('answers %s with %i', async (_case, id, status, message) => {
    expect(await t.get(`/api/master/details/${id}`)).toEqual({ status, body: { message } })
  })
})
