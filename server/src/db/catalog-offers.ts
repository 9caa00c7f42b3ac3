import { sql, type QueryExecutorProvider } from 'kysely'

// `catalog_offer` lists, for every subject, the schools that teach it, again for each of its
// majors and study modes there ('' standing for any), in display order and with the school's
// kinds: the national query reads one range of it. It is derived from the catalog and the
// schools, so whatever writes either brings it up to date here.

/** Any major or any study mode. */
export const ANY = ''

const variant = (major: string, learnStyle: string, only: readonly number[] | undefined) => sql`
  select distinct p.subject_code, ${sql.raw(major)}, ${sql.raw(learnStyle)},
    s.province_id, s.position, s.id, s.zihuaxian, s.yanjiusheng, s.boshidian
  from programme p
  join catalog_department d on d.id = p.department_id
  join school s on s.id = d.school_id
  ${only ? sql`where s.id in (${sql.join(only)})` : sql``}`

/**
 * Writes the offers of the schools given (of every school when none are named) again from the
 * stored catalog. Run it in the transaction that changed the catalog or the schools.
 */
export async function refreshOffers(
  db: QueryExecutorProvider,
  schoolIds?: readonly number[],
): Promise<void> {
  if (schoolIds && !schoolIds.length) return
  // Parameters are bounded per statement: a long list goes in slices.
  const slices = schoolIds
    ? Array.from({ length: Math.ceil(schoolIds.length / 500) }, (_, i) =>
        schoolIds.slice(i * 500, i * 500 + 500),
      )
    : [undefined]
  for (const only of slices) {
    await sql`delete from catalog_offer
      ${only ? sql`where school_id in (${sql.join(only)})` : sql``}`.execute(db)
    const any = `''`
    await sql`insert into catalog_offer (subject_code, major, learn_style, province_id, position,
        school_id, zihuaxian, yanjiusheng, boshidian)
      ${variant(any, any, only)}
      union all ${variant('p.major', any, only)}
      union all ${variant(any, 'p.learn_style', only)}
      union all ${variant('p.major', 'p.learn_style', only)}`.execute(db)
  }
}
