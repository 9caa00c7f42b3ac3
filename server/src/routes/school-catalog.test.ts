/*
 * Tests the graduate catalog routes on one school with three departments, two of which teach the
 * same major. That overlap, along with one major offered both full-time and part-time, drives the
 * checks on duplicates and on which programme is chosen. The schools come from the fixture library
 * and the catalog is attached to them by id, while the requests use names. The last test rewrites
 * another school's catalog to show that the first is left alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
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
  // The library goes in before the catalog, whose `schoolId` 1 is the school the tests ask for as
  // 清华大学.
  await replaceLibrary(t.app.db, fixtureLibrary())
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
                directions: ['01 人工智能', '02 计算机系统结构', '03 网络空间安全'],
                scopes: [scope('(201)英语一'), scope('(203)日语')],
              }),
              programme('085400', '计算机技术', { learnStyle: '全日制' }),
              programme('085400', '计算机技术', { learnStyle: '非全日制' }),
            ],
          },
          { name: '法学院', programmes: [programme('035100', '法律（非法学）')] },
          // A second department teaching a major the first one has.
          { name: '软件学院', programmes: [programme('085400', '计算机技术', { number: '99' })] },
        ],
      },
    ],
  })
})
afterEach(() => t.close())

/**
 * `inject` hands the request to the app in process, with no network port. The body is parsed as
 * JSON for failures too.
 */
const get = async (url: string) => {
  const res = await t.app.inject({ url })
  return { status: res.statusCode, body: res.json() }
}
const q = encodeURIComponent

describe('a school graduate catalog', () => {
  it('lists the departments of the school named in the path, in order', async () => {
    // The order is that of the fixture, not an alphabetical one.
    expect(await get(`/api/master/department/${q('清华大学')}`)).toEqual({
      status: 200,
      body: { data: ['计算机学院', '法学院', '软件学院'] },
    })
    // A school without a catalog and a name the library does not know look the same to the caller:
    // an empty list.
    for (const name of ['北京大学', '无名大学', "清华大学' or 1=1 --"])
      expect((await get(`/api/master/department/${q(name)}`)).body).toEqual({ data: [] })
  })

  it('lists the majors of a department once each, in order', async () => {
    const majors = (university: string, department: string) =>
      get(`/api/master/department-major?university=${q(university)}&department=${q(department)}`)
    // The department has three programmes but two majors: 计算机技术 appears twice, full-time and
    // part-time, and is listed once.
    expect((await majors('清华大学', '计算机学院')).body).toEqual({
      data: ['计算机科学与技术', '计算机技术'],
    })
    // The department and the school must both match: an unknown department gives nothing, nor does
    // a known department name under another school.
    expect((await majors('清华大学', '医学院')).body).toEqual({ data: [] })
    expect((await majors('北京大学', '计算机学院')).body).toEqual({ data: [] })
  })

  it("gives a major's programme with its directions and exam sets in order", async () => {
    const res = await get(
      `/api/master/master-detail?university=${q('清华大学')}&major=${q('计算机科学与技术')}`,
    )
    // The whole body is compared, except for the id, which the database assigns. `number` is text,
    // since it can carry a remark beside the figure.
    expect(res).toEqual({
      status: 200,
      body: {
        data: {
          id: expect.any(Number),
          data: {
            university: '清华大学',
            department: '计算机学院',
            major: '计算机科学与技术',
            number: '20（含推免8人）',
            examType: '统考',
            learnStyle: '全日制',
            remarks: '不招收同等学力考生',
          },
          direction: ['01 人工智能', '02 计算机系统结构', '03 网络空间安全'],
          scope: [scope('(201)英语一'), scope('(203)日语')],
        },
      },
    })
    // Taught by two departments and two ways: the first department's first programme.
    const twice = await get(
      `/api/master/master-detail?university=${q('清华大学')}&major=${q('计算机技术')}`,
    )
    // Three programmes fit this major. The part-time one would differ in `learnStyle` and the one
    // from 软件学院 in `department`, so checking these two fields is enough to tell which was picked.
    expect(twice.body.data.data).toMatchObject({ department: '计算机学院', learnStyle: '全日制' })
  })

  // The first row is a major the school lacks, the second a school without a catalog; both are
  // 404. An empty school name already fails the schema, hence 400.
  it.each([
    ['清华大学', '临床医学', 404],
    ['北京大学', '计算机科学与技术', 404],
    ['', '计算机技术', 400],
  ])('answers %s %s with %i', async (university, major, status) => {
    const res = await get(`/api/master/master-detail?university=${q(university)}&major=${q(major)}`)
    expect(res.status).toBe(status)
  })

  it('keeps a school catalog apart from a rewrite of another school', async () => {
    // Replacing works per school: this call names school 2 alone, so school 1 must keep its three
    // departments.
    await replaceCatalog(t.app.db, {
      subjects: [],
      schools: [{ schoolId: 2, departments: [{ name: '法学院', programmes: [] }] }],
    })
    // A department without programmes is still listed.
    expect((await get(`/api/master/department/${q('北京大学')}`)).body.data).toEqual(['法学院'])
    expect((await get(`/api/master/department/${q('清华大学')}`)).body.data).toHaveLength(3)
  })
})
