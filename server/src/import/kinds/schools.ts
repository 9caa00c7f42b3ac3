/*
 * Imports and exports the library's schools, matched by name, along with the official site at
 * position 0. Each line is checked for its province, addresses and contract shapes, and then for a
 * repeated name. Writing resolves the province to an id, compares the stored and new values
 * through one signature, and inserts or updates where they differ. The ids of updated schools are
 * gathered on the way and passed to the offers refresh after the last write.
 */
import { SchoolEntry, SchoolRow } from '@lumeno/contract'
import { refreshOffers } from '../../db/catalog-offers'
import type { Db } from '../../db/schema'
import { contractCheck, type Counts, type Fields, type ImportKind } from '../kind'
import { FirstLines, following, StoredByKey } from '../natural-key'
import { ensureProvince, provinceOf } from '../provinces'

/** A school of the library; known by its name, so it keeps its id (and its subscribers). */
export interface SchoolImportRow {
  school: string
  /**
   * The id of 0 set for an unknown or absent province does not leave the check, since that fault
   * drops the row.
   */
  province: { id: number; typename: string }
  logo: string
  picture: string
  zihuaxian: 0 | 1
  yanjiusheng: 0 | 1
  boshidian: 0 | 1
  /**
   * May be empty beside an address; the school's own name is then stored as the site's name.
   */
  siteName: string
  siteUrl: string
}

const entryShape = contractCheck(SchoolEntry)
const rowShape = contractCheck(SchoolRow)

/**
 * Takes '/logo/1.png' or an http(s) address and faults anything else, such as 'logo/1.png'. An
 * empty value passes and means no picture.
 */
const picture = (f: Fields, name: string) => {
  const value = f.text(name, { max: 1000 })
  if (value && !/^(\/|https?:\/\/)/.test(value))
    f.fail(name, 'is neither a path from the root (/…) nor an http(s) address')
  return value
}

/**
 * The site is passed apart because it comes from another table. Any field added to the import has
 * to be added here as well, or a change in it would count as unchanged and not be written.
 */
const sig = (
  r: {
    province_id: number
    logo: string
    picture: string
    zihuaxian: number
    yanjiusheng: number
    boshidian: number
  },
  site: string,
) =>
  JSON.stringify([r.province_id, r.logo, r.picture, r.zihuaxian, r.yanjiusheng, r.boshidian, site])

/** A school's official site as compared: its name and address, or '' for none. */
const siteOf = (name: string | null, url: string | null) => (url ? `${name}\u0000${url}` : '')

/** The library's schools with their first official site, in display order. */
const storedSchools = (db: Db) =>
  db
    .selectFrom('school')
    .innerJoin('province', 'province.id', 'school.province_id')
    .leftJoin('official_site as s', (j) =>
      j.onRef('s.school_id', '=', 'school.id').on('s.position', '=', 0),
    )
    .select([
      'school.id',
      'school.typename',
      'school.province_id',
      'province.typename as province',
      'school.logo',
      'school.picture',
      'school.zihuaxian',
      'school.yanjiusheng',
      'school.boshidian',
      's.name as site_name',
      's.url as site_url',
    ])
    .orderBy('school.province_id')
    .orderBy('school.position')
    .execute()

export const schools: ImportKind<SchoolImportRow> = {
  name: 'schools',
  summary: 'the library’s schools with their provinces, kinds and official sites',
  columns: [
    { name: 'school', meaning: 'the school’s full name', required: true, example: '星澜大学' },
    { name: 'province', meaning: 'its province', required: true, example: '北京' },
    {
      name: 'logo',
      meaning: 'logo picture: a path of the asset store or an http(s) address',
      required: false,
      example: '/orvenzaHome/logo/1.png',
    },
    { name: 'picture', meaning: 'heading picture, the same way', required: false, example: '' },
    {
      name: 'zihuaxian',
      meaning: '1 when it sets its own admission lines',
      required: false,
      example: '0',
    },
    {
      name: 'yanjiusheng',
      meaning: '1 when it has a graduate school',
      required: false,
      example: '1',
    },
    { name: 'boshidian', meaning: '1 when it awards doctorates', required: false, example: '1' },
    {
      name: 'site_name',
      meaning: 'name of its official site',
      required: false,
      example: '星澜大学研究生院',
    },
    {
      name: 'site_url',
      meaning: 'address of its official site',
      required: false,
      example: 'https://yz.example.edu.cn/',
    },
  ],
  async prepare() {
    // Shared by all lines of one run, so a repeated name is found however far apart the two lines
    // are.
    const lines = new FirstLines()
    return {
      check(f) {
        const provinceName = f.text('province', { required: true })
        // An empty province is reported by the required check, so it is not looked up or reported
        // again as unknown.
        const province = provinceName ? provinceOf(provinceName) : undefined
        if (provinceName && !province) f.fail('province', `"${provinceName}" is not a province`)
        const row: SchoolImportRow = {
          school: f.text('school', { required: true, max: 100 }),
          province: province ?? { id: 0, typename: '' },
          logo: picture(f, 'logo'),
          picture: picture(f, 'picture'),
          zihuaxian: f.flag('zihuaxian'),
          yanjiusheng: f.flag('yanjiusheng'),
          boshidian: f.flag('boshidian'),
          siteName: f.text('site_name', { max: 100 }),
          siteUrl: f.text('site_url', { max: 1000 }),
        }
        if (row.siteUrl && !/^https?:\/\//.test(row.siteUrl))
          f.fail('site_url', 'is not an http(s) address')
        // A name without an address is refused, as no site would be stored for it. An address
        // without a name is accepted.
        if (row.siteName && !row.siteUrl) f.fail('site_url', 'is required with site_name')
        entryShape(f, { id: 1, typename: row.school, url: row.logo }, 'a school entry')
        // The province goes in as the service names it, which may differ from the text in the
        // file.
        rowShape(
          f,
          {
            university: row.school,
            province: row.province.typename,
            zihuaxian: row.zihuaxian,
            yanjiusheng: row.yanjiusheng,
            boshidian: row.boshidian,
          },
          'a catalog school row',
        )
        return f.ok ? row : undefined
      },
      // The name alone is compared, so the same name in two provinces is a repeat too.
      seen(row, line, fail) {
        const before = lines.before(row.school, line)
        if (before !== undefined) fail('school', `${row.school} stands on line ${before} already`)
      },
      write: writeSchools,
    }
  },
  // The site is null for a school that has none at position 0, and is exported as empty text,
  // which the import reads as no site.
  async *exportRows(db) {
    const rows = await storedSchools(db)
    for (const r of rows)
      yield {
        school: r.typename,
        province: r.province,
        logo: r.logo,
        picture: r.picture,
        zihuaxian: r.zihuaxian,
        yanjiusheng: r.yanjiusheng,
        boshidian: r.boshidian,
        site_name: r.site_name ?? '',
        site_url: r.site_url ?? '',
      }
  },
}

async function writeSchools(
  tx: Db,
  rows: AsyncIterable<SchoolImportRow>,
  replace: boolean,
): Promise<Counts> {
  // Matching by name keeps the id of a known school; a renamed school is a new one here, and its
  // old name is left over for the removal step.
  const match = new StoredByKey(await storedSchools(tx), (s) => s.typename)
  let next = await following(tx, 'school', 'id', 1)
  // A school whose province or kinds change is listed again by the national query.
  const changedIds: number[] = []
  for await (const r of rows) {
    // Has to come before the comparison, which works on province ids and not on names.
    const provinceId = await ensureProvince(tx, r.province)
    const values = {
      province_id: provinceId,
      logo: r.logo,
      picture: r.picture,
      zihuaxian: r.zihuaxian,
      yanjiusheng: r.yanjiusheng,
      boshidian: r.boshidian,
    }
    const before = match.take(r.school)
    // Uses the same fallback name as the insert below. Without it, a line with an address but no
    // site name would differ from its stored site on every import.
    const site = siteOf(r.siteName || r.school, r.siteUrl)
    const same = (b: NonNullable<typeof before>) =>
      sig(b, siteOf(b.site_name, b.site_url)) === sig(values, site)
    if (match.judge(before, same) === 'unchanged') continue
    let id: number
    if (!before) {
      // A new school goes to the end of its province: with three schools there it gets position 3.
      // The count is taken for each new school, so those inserted earlier in this run are
      // included.
      const { n } = await tx
        .selectFrom('school')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('province_id', '=', provinceId)
        .executeTakeFirstOrThrow()
      id = next++
      await tx
        .insertInto('school')
        .values({ id, typename: r.school, position: Number(n), ...values })
        .execute()
    } else {
      id = before.id
      // The position is not among the values, so an updated school keeps its place number.
      await tx.updateTable('school').set(values).where('id', '=', id).execute()
      // New schools are not put on this list; it names those that were already stored and differ
      // in any compared field, a logo or site included.
      changedIds.push(id)
    }
    // The site is replaced by deleting and inserting, which covers a new, a changed and a dropped
    // site alike. Sites at other positions are left alone.
    await tx
      .deleteFrom('official_site')
      .where('school_id', '=', id)
      .where('position', '=', 0)
      .execute()
    if (site)
      await tx
        .insertInto('official_site')
        .values({ school_id: id, position: 0, name: r.siteName || r.school, url: r.siteUrl })
        .execute()
  }
  await match.removeLeft(replace, (b) => tx.deleteFrom('school').where('id', 'in', b).execute())
  // Runs once, after all rows and removals, so that it works on the final state of the schools.
  await refreshOffers(tx, changedIds)
  return match.counts
}
