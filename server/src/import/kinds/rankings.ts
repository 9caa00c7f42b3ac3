/*
 * Imports and exports university rankings, which are stored in two tables: the ranked schools, and
 * their places in each ranking. Preparing reads the library's schools and the known organisations
 * once; the row checks use both, and the write step uses the same school map for its links. A row
 * is checked on its own first, then against earlier lines, and is written school first, since its
 * place refers to the school's id. Export reads the same joined entries that the write step
 * compares against, so an exported file fits the import.
 */
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import {
  ASSET_DOCUMENTS,
  RankDetail,
  RankListQuery,
  RankRow,
  type RankListDoc,
} from '@lumeno/contract'
import { toDetail } from '../../choose-school/rankings'
import type { Db } from '../../db/schema'
import { contractCheck, type Counts, type Fields, type ImportKind } from '../kind'
import { FirstLines, following, removeUnreferenced, StoredByKey } from '../natural-key'
import { provinceOf } from '../provinces'

/**
 * A school's place in one ranking (an organisation's list of a year, nationwide or of one
 * province); known by the ranking and the school. A ranked school is known by its name, so it
 * keeps its id, and is linked to the library's school of that name.
 */
export interface RankingRow {
  organization: string
  year: number
  /** '' for the nationwide ranking */
  scope: string
  /**
   * The name is the sole tie to both the ranked school and the library's school, so a different
   * spelling makes a different school.
   */
  school: string
  no: number
  province: string
  /**
   * Holds the library's logo when the column is empty and the library has one, and '' otherwise.
   */
  badge: string
  site: string
}

/** Places run from 1; the longest national lists hold a few thousand schools. */
const MAX_PLACE = 100_000

const listShape = contractCheck(RankListQuery)
const rowShape = contractCheck(RankRow)
const detailShape = contractCheck(RankDetail)

/**
 * Takes import rows and stored entries alike, as the stored query renames its columns to these
 * fields. JSON keeps the parts apart, so that text running over from one field to the next cannot
 * make two keys equal.
 */
const keyOf = (r: { organization: string; year: number; scope: string; school: string }) =>
  JSON.stringify([r.organization, r.year, r.scope, r.school])
/** What a ranked school says of itself, the same on each of its lines. */
const schoolSig = (r: { province: string; badge: string; site: string }) =>
  JSON.stringify([r.province, r.badge, r.site])

/** A province by its short or full name, as the service names it; '' stays ''. */
const provinceNamed = (f: Fields, name: string) => {
  // An empty value passes without a fault and gives ''. An unknown name is reported and gives ''
  // too, so the rest of the row can still be checked.
  const value = f.raw(name)
  const province = value ? provinceOf(value) : undefined
  if (value && !province) f.fail(name, `"${value}" is not a province`)
  return province?.typename ?? ''
}

/** The organisations the rankings document names; undefined when there is no document. */
async function organizations(assets: string): Promise<Set<string> | undefined> {
  try {
    const doc = JSON.parse(
      await readFile(join(assets, ASSET_DOCUMENTS.rankTypes), 'utf8'),
    ) as RankListDoc
    return new Set(doc.rankList.map((t) => t.val))
  } catch {
    // With undefined the organisation check is skipped and the note about the document is shown
    // instead.
    return undefined
  }
}

/**
 * Two provinces meet in this join: the entry's own is the ranking's scope, and the school's is
 * where it lies. The order puts the lines of one ranking together by place, with ties settled by
 * the school's id.
 */
const storedEntries = (db: Db) =>
  db
    .selectFrom('rank_entry as e')
    .innerJoin('rank_school as s', 's.id', 'e.rank_school_id')
    .select([
      'e.organization',
      'e.year',
      'e.province as scope',
      'e.no',
      's.id',
      's.name as school',
      's.province',
      's.badge',
      's.official_url as site',
    ])
    .orderBy('e.organization')
    .orderBy('e.year')
    .orderBy('e.province')
    .orderBy('e.no')
    .orderBy('s.id')
    .execute()

export const rankings: ImportKind<RankingRow> = {
  name: 'rankings',
  summary: 'university rankings: a line per school and ranking',
  columns: [
    {
      name: 'organization',
      meaning: 'the ranking’s organisation, as the rankings document names it (val)',
      required: true,
      example: '星图排名',
    },
    { name: 'year', meaning: 'the ranking’s year', required: true, example: '2025' },
    {
      name: 'scope',
      meaning: 'the province of a provincial ranking; empty for the nationwide one',
      required: false,
      example: '',
    },
    {
      name: 'school',
      meaning: 'the ranked school (linked to the library’s school of that name)',
      required: true,
      example: '星澜大学',
    },
    { name: 'no', meaning: 'its place, from 1 (ties share one)', required: true, example: '1' },
    { name: 'province', meaning: 'the school’s province', required: false, example: '北京' },
    {
      name: 'badge',
      meaning:
        'badge picture: a path of the asset store or an http(s) address (the library’s logo when empty)',
      required: false,
      example: '/orvenzaHome/universityRank/badge/1.png',
    },
    {
      name: 'site',
      meaning: 'the school’s official site, an http(s) address',
      required: false,
      example: 'https://www.example.edu.cn/',
    },
  ],
  async prepare({ db, stores }) {
    // Keyed by name, for the logo fallback, the detail check and the link written later.
    const library = new Map(
      (await db.selectFrom('school').select(['id', 'typename', 'logo']).execute()).map((s) => [
        s.typename,
        s,
      ]),
    )
    const known = await organizations(stores.assets)
    const lines = new FirstLines()
    // Holds what the first line of each school said about it, so that later lines can be held to
    // the same.
    const schools = new Map<string, { sig: string; line: number }>()
    return {
      check(f) {
        // Read ahead of the row because the badge fallback below looks the school up by name.
        const school = f.text('school', { required: true, max: 100 })
        const row: RankingRow = {
          organization: f.text('organization', { required: true, max: 100 }),
          year: f.year('year'),
          scope: provinceNamed(f, 'scope'),
          school,
          no: f.int('no', 1, MAX_PLACE),
          province: provinceNamed(f, 'province'),
          badge: f.address('badge') || library.get(school)?.logo || '',
          site: f.text('site', { max: 1000 }),
        }
        if (row.site && !/^https?:\/\//.test(row.site)) f.fail('site', 'is not an http(s) address')
        // An empty organisation has already failed as a required column, so it is left out here
        // and not reported twice.
        if (known && row.organization && !known.has(row.organization))
          f.fail(
            'organization',
            `"${row.organization}" is not a ranking of ${ASSET_DOCUMENTS.rankTypes} (${[...known].join(', ')})`,
          )
        // The contract calls the scope a province, so the last argument ties its field names to
        // the columns of the file.
        listShape(
          f,
          { organization: row.organization, year: row.year, province: row.scope },
          'the ranking’s query',
          { organization: 'organization', year: 'year', province: 'scope' },
        )
        rowShape(f, { universityName: school, province: row.province, no: row.no }, 'a ranking row')
        // Builds the detail with the function the service uses, so that what is checked is what
        // the app would be given for this school.
        detailShape(
          f,
          toDetail({
            name: school,
            badge: row.badge,
            province: row.province,
            official_url: row.site,
            school_id: library.get(school)?.id ?? null,
          }),
          'a ranked school',
        )
        // The checks run on after a fault, so several columns of a line can be reported together;
        // the row counts just when none failed.
        return f.ok ? row : undefined
      },
      seen(row, line, fail) {
        const before = lines.before(keyOf(row), line)
        if (before !== undefined) fail('school', `the same ranking and school as line ${before}`)
        const school = schools.get(row.school)
        if (!school) schools.set(row.school, { sig: schoolSig(row), line })
        else if (school.sig !== schoolSig(row))
          fail(
            undefined,
            `${row.school} reads otherwise on line ${school.line} (province, badge or site)`,
          )
      },
      note: () =>
        known
          ? undefined
          : `note: there is no rankings document ${ASSET_DOCUMENTS.rankTypes} in the asset store; the app lists only the rankings it names`,
      write: (tx, rows, replace) => writeRankings(tx, rows, replace, library),
    }
  },
  async *exportRows(db) {
    for (const e of await storedEntries(db))
      yield {
        organization: e.organization,
        year: e.year,
        scope: e.scope,
        school: e.school,
        no: e.no,
        province: e.province,
        badge: e.badge,
        site: e.site,
      }
  },
}

async function writeRankings(
  tx: Db,
  rows: AsyncIterable<RankingRow>,
  replace: boolean,
  library: Map<string, { id: number }>,
): Promise<Counts> {
  const match = new StoredByKey(await storedEntries(tx), keyOf)
  // The stored official_url is passed as site, so that these signatures compare with those of the
  // import rows.
  const schools = new Map(
    (await tx.selectFrom('rank_school').selectAll().execute()).map((s) => [
      s.name,
      { id: s.id, sig: schoolSig({ ...s, site: s.official_url }), linked: s.school_id },
    ]),
  )
  let next = await following(tx, 'rank_school', 'id', 1)
  for await (const r of rows) {
    // The link is looked up anew on every run, and is null while the library has no school of that
    // name.
    const values = {
      province: r.province,
      badge: r.badge,
      official_url: r.site,
      school_id: library.get(r.school)?.id ?? null,
    }
    let school = schools.get(r.school)
    if (!school) {
      school = { id: next++, sig: schoolSig(r), linked: values.school_id }
      await tx
        .insertInto('rank_school')
        .values({ id: school.id, name: r.school, ...values })
        .execute()
      // Remembered at once, so a school that stands in three rankings is inserted on its first
      // line and found on the other two.
      schools.set(r.school, school)
    } else if (school.sig !== schoolSig(r) || school.linked !== values.school_id) {
      // Also reached when just the link differs, as when the library has gained the school since.
      // That alone does not make an entry count as changed, because the comparison below leaves
      // the link out.
      await tx.updateTable('rank_school').set(values).where('id', '=', school.id).execute()
      // Brings the remembered school up to date, so its further lines do not repeat the update.
      Object.assign(school, { sig: schoolSig(r), linked: values.school_id })
    }
    const before = match.take(keyOf(r))
    // The stored entries were read before any update, so a new badge makes all the entries of its
    // school count as changed: three rankings give three changed, though the school is updated
    // once.
    const same = (b: NonNullable<typeof before>) => b.no === r.no && schoolSig(b) === schoolSig(r)
    const outcome = match.judge(before, same)
    // An entry holds nothing but its place besides its key. When just the school's details
    // changed, they are already written above and the entry is left as it is.
    if (outcome === 'added')
      await tx
        .insertInto('rank_entry')
        .values({
          organization: r.organization,
          year: r.year,
          province: r.scope,
          rank_school_id: school.id,
          no: r.no,
        })
        .execute()
    else if (outcome === 'changed' && before?.no !== r.no)
      await tx
        .updateTable('rank_entry')
        .set({ no: r.no })
        .where('organization', '=', r.organization)
        .where('year', '=', r.year)
        .where('province', '=', r.scope)
        .where('rank_school_id', '=', school.id)
        .execute()
  }
  // An entry is deleted by the four columns of its key. This comes before the clean-up of ranked
  // schools, which would otherwise still find them referred to.
  for (const e of match.takeLeft(replace))
    await tx
      .deleteFrom('rank_entry')
      .where('organization', '=', e.organization)
      .where('year', '=', e.year)
      .where('province', '=', e.scope)
      .where('rank_school_id', '=', e.id)
      .execute()
  // A ranked school left in no ranking goes too.
  if (replace) await removeUnreferenced(tx, 'rank_school', 'rank_entry', 'rank_school_id')
  return match.counts
}
