/*
 * Checks the generated national catalog from two setups. A shared server filled with demo content
 * answers over HTTP and also lends its database for direct queries, while the last test fills a
 * temporary database of its own at scale 2. The shared server has to be up before a test runs,
 * since the request helper and the tests go through the same handle.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { decode } from 'jpeg-js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { storeDirs } from '../stores'
import { testServer, type TestServer } from '../testing'
import { openDatabase } from '../db/sqlite'
import { albumLogo, CATALOG_ONLY_FROM, nationalCatalog } from './national-catalog'
import { applyDemoContent } from '.'
import { university } from './university'

let t: TestServer
beforeAll(async () => {
  // The subject loop below sends two requests per subject and the logo test one per school, so a
  // low limit would turn later answers into refusals.
  t = await testServer({ demoContent: true }, { RATE_LIMIT_PER_MINUTE: '100000' })
}, 60_000)
// The handle stays undefined when the setup throws, and the optional call keeps that first error
// from being joined by a second one.
afterAll(() => t?.close())

const q = encodeURIComponent
/**
 * Posts a search as a form. The caller's fields are spread last, so they override the defaults:
 * all three school flags at 0 and the first page of 50 rows. Values become strings because
 * URLSearchParams takes string pairs.
 */
const query = async (fields: Record<string, string | number>) => {
  const res = await t.app.inject({
    method: 'POST',
    url: '/api/master/university',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(
      Object.entries({
        yanjiusheng: 0,
        zihuaxian: 0,
        boshidian: 0,
        pageNum: 1,
        pageSize: 50,
        ...fields,
      }).map(([k, v]): [string, string] => [k, String(v)]),
    ).toString(),
  })
  expect(res.statusCode).toBe(200)
  return res.json() as { rows: Array<Record<string, string | number>>; total: number }
}

describe('national catalog demo content', () => {
  it('teaches every subject of every category somewhere, with majors to choose', async () => {
    const categories: string[] = await t.data('/api/master/category')
    expect(categories).toEqual([
      '哲学',
      '经济学',
      '法学',
      '教育学',
      '文学',
      '历史学',
      '理学',
      '工学',
      '农学',
      '医学',
      '军事学',
      '管理学',
      '艺术学',
      '交叉学科',
    ])
    for (const category of categories) {
      const subjects: string[] = await t.data(`/api/master/subject?category=${q(category)}`)
      expect(subjects.length, category).toBeGreaterThan(0)
      for (const subject of subjects) {
        expect(
          (await t.data(`/api/master/major?subject=${q(subject)}`)).length,
          subject,
        ).toBeGreaterThan(0)
        // A subject can have majors to list and still find nothing in a search, so the total is
        // checked as well.
        expect((await query({ subject })).total, subject).toBeGreaterThan(0)
      }
    }
  })

  it('stores each set of exam subjects in the order the detail reads them', async () => {
    const sets = await t.app.db
      .selectFrom('programme_scope')
      .select(['politics', 'first_course', 'second_course', 'language'])
      .execute()
    // Without a lower bound the loop below would pass on an empty table.
    expect(sets.length).toBeGreaterThan(1000)
    // Matches the codes (201) to (204) and (241); a code such as (301) does not match.
    const language = /^\(20[1-4]\)|^\(241\)/
    for (const s of sets) {
      // 政治, then the foreign language, then the two subject papers
      expect(s.politics).toMatch(/^\(101\)思想政治理论$|^无$/)
      // The column names do not follow their content: the foreign language sits in first_course,
      // and the column called language holds a subject paper.
      expect(s.first_course).toMatch(language)
      expect(s.second_course).not.toMatch(language)
      expect(s.language).not.toMatch(language)
    }
    const military = await query({ subject: '军队指挥学' })
    // Both sides are sorted, so row order is free, but an additional or absent school fails.
    expect(military.rows.map((r) => r.university).sort()).toEqual(
      ['北京理工大学', '哈尔滨工业大学', '长风理工大学'].sort(),
    )
  })

  it('has schools of each kind, the 34 with own lines, and several pages of a common subject', async () => {
    const all = await query({ subject: '计算机科学与技术' })
    expect(all.total).toBeGreaterThan(20)
    // A ceiling rather than an exact count, since a school with its own lines need not teach this
    // subject.
    expect((await query({ subject: '计算机科学与技术', zihuaxian: 1 })).total).toBeLessThanOrEqual(
      34,
    )
    // The computed key raises one flag to 1 per round and leaves the other two at their default 0.
    for (const kind of ['zihuaxian', 'yanjiusheng', 'boshidian'])
      expect((await query({ subject: '计算机科学与技术', [kind]: 1 })).total, kind).toBeGreaterThan(
        3,
      )
    expect((await query({ subject: '电子信息', learnStyle: '非全日制' })).total).toBeGreaterThan(0)
  })

  it('keeps a logo for every school in the album store, as a real JPEG', async () => {
    const schools = await t.app.db.selectFrom('school').select('typename').execute()
    expect(schools.length).toBe(62)
    for (const { typename } of schools) {
      // The file name is cut off before encoding and added again after it, because encoding the
      // whole path would turn its slash into %2F.
      const res = await t.app.inject({
        url: `/album-store/${q(albumLogo(typename).replace('/6.jpg', ''))}/6.jpg`,
      })
      expect(res.statusCode, typename).toBe(200)
      expect(res.headers['content-type']).toBe('image/jpeg')
      // Decoding throws on bytes that are no JPEG, so this tests the picture itself and not just
      // its header.
      expect(decode(res.rawPayload).width).toBe(120)
    }
  })

  it('adds no catalog-only schools at the everyday size', async () => {
    const extra = await t.app.db
      .selectFrom('school')
      .select('id')
      .where('id', '>=', CATALOG_ONLY_FROM)
      .execute()
    expect(extra).toEqual([])
  })
})

it('grows with the scale: 62 schools a step, each catalog-only one with a large catalog', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'lumeno-catalog-'))
  const { db } = await openDatabase(join(dir, 'lumeno.db'), { synchronous: 'NORMAL' })
  try {
    const stores = storeDirs(dir)
    const opts = { stores, seed: 3, scale: 2, publicUrl: 'http://x', now: 0 }
    // The catalog generator throws when it finds no schools, so university comes first in the
    // list.
    await applyDemoContent(db, { ...opts, modules: [university, nationalCatalog] })
    // Inner joins drop a school without programmes, so the length check also shows that each added
    // school has some. At scale 2 the generator adds 62 × (2 − 1) = 62.
    const added = await db
      .selectFrom('school')
      .innerJoin('catalog_department', 'catalog_department.school_id', 'school.id')
      .innerJoin('programme', 'programme.department_id', 'catalog_department.id')
      .select(['school.typename', (eb) => eb.fn.count<number>('programme.id').as('programmes')])
      .where('school.id', '>=', CATALOG_ONLY_FROM)
      .groupBy('school.id')
      .execute()
    expect(added).toHaveLength(62)
    expect(Math.min(...added.map((s) => s.programmes))).toBeGreaterThan(50)
    for (const s of added) expect(existsSync(join(stores.albums, albumLogo(s.typename)))).toBe(true)
  } finally {
    // The database is closed before its folder goes, as some systems refuse to delete open files.
    await db.destroy()
    rmSync(dir, { recursive: true, force: true })
  }
}, 60_000)
