import { randomBytes } from 'node:crypto'
import { SHORTLIST_CAP, type ShortlistProgramme } from '@lumeno/contract'
import type { Db } from '../db/schema'

/** Shown for a row that has nothing for this programme. */
export const NOTHING = '—'

// Provinces whose candidates sit the lower national lines (the B region); the rest are A.
const B_REGION = ['内蒙古', '广西', '海南', '贵州', '云南', '西藏', '甘肃', '青海', '宁夏', '新疆']
const regionOf = (province: string) => (B_REGION.some((p) => province.startsWith(p)) ? 'B' : 'A')
// Professional degrees have subject codes from 51 up within their discipline (0251, 0856, 1251).
const degreeOf = (subjectCode: string) => (Number(subjectCode.slice(2, 4)) >= 51 ? '专硕' : '学硕')

const joined = (values: string[], by: string) =>
  values.filter(Boolean).length ? [...new Set(values.filter(Boolean))].join(by) : NOTHING

/** The comparison texts of these programmes, in the order of `ids`; unknown ids are left out. */
export async function comparisonOf(db: Db, ids: number[]): Promise<ShortlistProgramme[]> {
  if (!ids.length) return []
  const [programmes, directions, scopes] = await Promise.all([
    db
      .selectFrom('programme')
      .innerJoin('catalog_department', 'catalog_department.id', 'programme.department_id')
      .innerJoin('school', 'school.id', 'catalog_department.school_id')
      .innerJoin('province', 'province.id', 'school.province_id')
      .leftJoin('catalog_subject', 'catalog_subject.code', 'programme.subject_code')
      .select([
        'programme.id',
        'programme.subject_code',
        'programme.major_code',
        'programme.major',
        'programme.number',
        'programme.learn_style',
        'catalog_department.name as department',
        'school.typename as university',
        'school.zihuaxian',
        'school.yanjiusheng',
        'school.boshidian',
        'province.typename as province',
        'catalog_subject.discipline',
      ])
      .where('programme.id', 'in', ids)
      .execute(),
    db
      .selectFrom('programme_direction')
      .select(['programme_id', 'name'])
      .where('programme_id', 'in', ids)
      .orderBy('programme_id')
      .orderBy('position')
      .execute(),
    db
      .selectFrom('programme_scope')
      .selectAll()
      .where('programme_id', 'in', ids)
      .orderBy('programme_id')
      .orderBy('position')
      .execute(),
  ])
  const [national, admission] = await Promise.all([
    nationalLines(db, [...new Set(programmes.map((p) => p.discipline ?? ''))]),
    admissionLines(db, [...new Set(programmes.map((p) => p.university))]),
  ])
  const byId = new Map(programmes.map((p) => [p.id, p]))
  return ids.flatMap((id) => {
    const p = byId.get(id)
    if (!p) return []
    const sets = scopes.filter((s) => s.programme_id === id)
    const subject = (pick: (s: (typeof sets)[number]) => string) => joined(sets.map(pick), ' 或 ')
    const kinds = [
      p.zihuaxian ? '自划线院校' : '',
      p.yanjiusheng ? '研究生院' : '',
      p.boshidian ? '博士点' : '',
    ]
    const line = national.get(`${p.discipline}/${degreeOf(p.subject_code)}/${regionOf(p.province)}`)
    const admitted = admission.find(
      (a) => a.university === p.university && sameMajor(a.major, p.major),
    )
    return [
      {
        id,
        university: p.university,
        schoolKinds: joined(kinds, '、'),
        department: p.department,
        major: `${p.major}（${p.major_code}）`,
        learnStyle: p.learn_style || NOTHING,
        direction: joined(
          directions.filter((d) => d.programme_id === id).map((d) => d.name),
          '；',
        ),
        number: p.number || NOTHING,
        politics: subject((s) => s.politics),
        language: subject((s) => s.language),
        firstCourse: subject((s) => s.first_course),
        secondCourse: subject((s) => s.second_course),
        nationalLine: line ? `${line.year}年 总分${line.score}` : NOTHING,
        admissionLine: admitted ? `${admitted.year}年 最低初试${admitted.score}` : NOTHING,
      },
    ]
  })
}

// The admission tables may name a major with a note after it in full-width brackets.
const sameMajor = (listed: string, major: string) =>
  listed === major || listed.startsWith(`${major}（`)

/** The latest total line of each discipline's first group, by discipline/degree/region. */
async function nationalLines(db: Db, disciplines: string[]) {
  const lines = new Map<string, { year: number; score: number }>()
  if (!disciplines.length) return lines
  const rows = await db
    .selectFrom('cut_off_group')
    .innerJoin('cut_off_score', 'cut_off_score.group_id', 'cut_off_group.id')
    .select([
      'cut_off_group.subject',
      'cut_off_group.research_direction',
      'cut_off_group.region',
      'cut_off_score.year',
      'cut_off_score.score',
    ])
    .where('cut_off_group.subject', 'in', disciplines)
    .where('cut_off_score.part', '=', 1)
    .orderBy('cut_off_group.position')
    .orderBy('cut_off_score.year', 'desc')
    .execute()
  for (const r of rows) {
    const key = `${r.subject}/${r.research_direction}/${r.region}`
    if (!lines.has(key)) lines.set(key, { year: r.year, score: Number(r.score) })
  }
  return lines
}

/** The lowest first-round score admitted in the latest year, by school and major. */
async function admissionLines(db: Db, universities: string[]) {
  if (!universities.length) return []
  const rows = await db
    .selectFrom('admission_line')
    .select(['university', 'major', 'year', (eb) => eb.fn.min('first_try').as('score')])
    .where('university', 'in', universities)
    .groupBy(['university', 'major', 'year'])
    .orderBy('year', 'desc')
    .execute()
  return rows.map((r) => ({ ...r, score: Number(r.score) }))
}

/** The user's programme ids in the order added. */
async function idsOf(db: Db, userId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('shortlist_entry')
    .select('programme_id')
    .where('user_id', '=', userId)
    .orderBy('position')
    .execute()
  return rows.map((r) => r.programme_id)
}

export const shortlistOf = async (db: Db, userId: number) =>
  comparisonOf(db, await idsOf(db, userId))

export type AddOutcome = 'added' | 'kept' | 'full' | 'unknown'

/**
 * Adds the programme at the end of the user's shortlist. Adding one already there keeps the one
 * entry; a full list takes nothing. The user's shortlist row is written first, so concurrent
 * adds of one user, in any process, run one after the other and the cap holds; the key on
 * (user, programme) keeps a programme once whatever happens.
 */
export async function addToShortlist(
  db: Db,
  userId: number,
  programmeId: number,
  now: number,
): Promise<AddOutcome> {
  return db.transaction().execute(async (trx) => {
    const known = await trx
      .selectFrom('programme')
      .select('id')
      .where('id', '=', programmeId)
      .executeTakeFirst()
    if (!known) return 'unknown'
    await trx
      .insertInto('shortlist')
      .values({ user_id: userId, share_id: null, updated_at: now })
      .onConflict((oc) => oc.column('user_id').doUpdateSet({ updated_at: now }))
      .execute()
    const ids = await idsOf(trx, userId)
    if (ids.includes(programmeId)) return 'kept'
    if (ids.length >= SHORTLIST_CAP) return 'full'
    const last = await trx
      .selectFrom('shortlist_entry')
      .select((eb) => eb.fn.max('position').as('position'))
      .where('user_id', '=', userId)
      .executeTakeFirst()
    const result = await trx
      .insertInto('shortlist_entry')
      .values({
        user_id: userId,
        programme_id: programmeId,
        position: Number(last?.position ?? 0) + 1,
      })
      .onConflict((oc) => oc.columns(['user_id', 'programme_id']).doNothing())
      .executeTakeFirst()
    return Number(result.numInsertedOrUpdatedRows ?? 0n) > 0 ? 'added' : 'kept'
  })
}

export async function removeFromShortlist(db: Db, userId: number, programmeId: number) {
  await db
    .deleteFrom('shortlist_entry')
    .where('user_id', '=', userId)
    .where('programme_id', '=', programmeId)
    .execute()
}

export async function clearShortlist(db: Db, userId: number) {
  await db.deleteFrom('shortlist_entry').where('user_id', '=', userId).execute()
}

/**
 * A new share link for the user's shortlist: a random id that says nothing of the account.
 * Sharing again replaces it, so a link handed out before stops working.
 */
export async function shareShortlist(db: Db, userId: number, now: number): Promise<string> {
  const token = randomBytes(18).toString('base64url')
  await db
    .insertInto('shortlist')
    .values({ user_id: userId, share_id: token, updated_at: now })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ share_id: token, updated_at: now }))
    .execute()
  return token
}

/** The programmes behind a share link, as they stand now; undefined for an unknown link. */
export async function sharedShortlist(
  db: Db,
  token: string,
): Promise<ShortlistProgramme[] | undefined> {
  const owner = await db
    .selectFrom('shortlist')
    .select('user_id')
    .where('share_id', '=', token)
    .executeTakeFirst()
  return owner && shortlistOf(db, owner.user_id)
}
