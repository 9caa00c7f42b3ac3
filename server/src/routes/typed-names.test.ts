/*
 * Checks that different search fields understand a typed school name in the same way. `FIELDS`
 * holds one function per field, which sends the typed text to that field's route and returns the
 * names or titles found; the test groups run each function over the same typed examples. One
 * server with demo content serves all the tests, which works because they only read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from '../testing'

// On the demo content: every field where a student types a school's name reads it as the
// school finder does.
let t: TestServer
// The second argument of `beforeAll` gives this hook up to 120 seconds, as the server starts with
// the demo content.
beforeAll(async () => {
  t = await testServer({}, { DEMO_CONTENT: 'true' })
}, 120_000)
afterAll(() => t.close())

const q = encodeURIComponent

/** The school names a field answers for a typed text, one per row. */
const FIELDS: Record<string, (typed: string, school: string) => Promise<string[]>> = {
  'the finder': async (typed) =>
    ((await t.data(`/api/stadvia/search_schools?title=${q(typed)}`)) as { typename: string }[]).map(
      (s) => s.typename,
    ),
  'the catalog unit': async (typed, school) => {
    // a subject the school teaches
    const subject = await t.app.db
      .selectFrom('catalog_subject')
      .innerJoin('programme', 'programme.subject_code', 'catalog_subject.code')
      .innerJoin('catalog_department', 'catalog_department.id', 'programme.department_id')
      .innerJoin('school', 'school.id', 'catalog_department.school_id')
      .select('catalog_subject.name')
      .where('school.typename', '=', school)
      .executeTakeFirstOrThrow()
    // The subject found above belongs to `school`, so the school can appear in the answer; with a
    // subject it does not teach, the search could come back empty however well the name was read.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/master/university',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        subject: subject.name,
        university: typed,
        zihuaxian: '0',
        yanjiusheng: '0',
        boshidian: '0',
        pageNum: '1',
        pageSize: '50',
      }).toString(),
    })
    expect(res.statusCode).toBe(200)
    return (res.json().rows as { university: string }[]).map((r) => r.university)
  },
  'the employment search': async (typed) => {
    const res = await t.get(`/api/report/list?pageNum=1&pageSize=50&university=${q(typed)}`)
    expect(res.status).toBe(200)
    return (res.body.rows as { pdfName: string }[]).map((r) => r.pdfName)
  },
  'the past-paper search': async (typed) =>
    ((await t.data(`/api/real/list?pdfList=${q(typed)}`)) as { pdfName: string }[]).map(
      (r) => r.pdfName,
    ),
}

/**
 * Short forms, pinyin initials, a Latin abbreviation, pinyin with a space, and a full name that
 * must pass through unchanged.
 */
const TYPED = [
  ['北大', '北京大学'],
  ['北航', '北京航空航天大学'],
  ['华科', '华中科技大学'],
  ['bjdx', '北京大学'],
  ['BUAA', '北京航空航天大学'],
  ['beijing daxue', '北京大学'],
  ['华中科技大学', '华中科技大学'],
] as const

describe.each(Object.keys(FIELDS))('%s', (field) => {
  it.each(TYPED)('reads %j as %s', async (typed, school) => {
    const found = await FIELDS[field]!(typed, school)
    // Without this check an empty answer would pass, because the loop below would have nothing to
    // compare.
    expect(found.length, `${field}: nothing for ${typed}`).toBeGreaterThan(0)
    // 北京大学 is not inside 北京航空航天大学: each row is the named school's own.
    for (const name of found) expect(name.startsWith(school), name).toBe(true)
  })
})

describe.each(Object.keys(FIELDS).filter((f) => f !== 'the finder'))('%s', (field) => {
  it('keeps words that name no school as typed', async () => {
    // The typed text is only a part of several school names, so more than one row must come back.
    // The second argument merely picks a subject for the catalog field; the other functions ignore
    // it.
    const found = await FIELDS[field]!('工业大学', '哈尔滨工业大学')
    expect(found.length).toBeGreaterThan(1)
    for (const name of found) expect(name).toContain('工业大学')
  })
})
