import { DEFAULT_PATHS } from '@lumeno/contract'
import { sql } from 'kysely'
import {
  replaceSchoolsFrom,
  setSchoolKinds,
  type CatalogOnlySchool,
} from '../national-catalog/school-kinds'
import { replaceCatalog } from '../university/school-catalog'
import {
  addedSchoolName,
  MILITARY_COLLEGE,
  MILITARY_SCHOOLS,
  MORE_COLLEGE_NAMES,
  OWN_LINES,
} from './national-catalog-colleges'
import { departmentCatalog, SUBJECTS } from './national-catalog-texts'
import type { DemoModule } from './module'
import { shuffled } from './rng'
import { EMBLEM_COLOURS, EMBLEM_GLYPHS, schoolLogoJpeg } from './university-icons'
import { COLLEGES } from './university-texts'

/** Ids of the schools only the national catalog knows, beyond the library's own. */
export const CATALOG_ONLY_FROM = 100_001

/** Where the favourites page finds a school's logo in the album store. */
export const albumLogo = (school: string) => `${school}/6.jpg`

const ALL_COLLEGES = [...COLLEGES, ...MORE_COLLEGE_NAMES]

const emblemOf = (id: number) => ({
  colour: EMBLEM_COLOURS[id % EMBLEM_COLOURS.length],
  glyph: EMBLEM_GLYPHS[(id + Math.floor(id / EMBLEM_COLOURS.length)) % EMBLEM_GLYPHS.length],
})

/**
 * The national catalog of master's programmes: every library school's catalog (its colleges as
 * its departments, and one or two more so every discipline category is taught somewhere), the
 * kinds of school, and each school's logo in the album store. At `--scale` N the catalog holds
 * 62 × N schools: the library's and schools of the catalog alone, with large catalogs each.
 */
export const nationalCatalog: DemoModule = {
  // The name data folders have recorded it under.
  name: 'graduateCatalog',
  version: 2,
  async generate(ctx) {
    const { rng, db } = ctx
    const library = await db
      .selectFrom('school')
      .select(['id', 'typename', 'province_id'])
      .where('id', '<', CATALOG_ONLY_FROM)
      .orderBy('id')
      .execute()
    if (!library.length) throw new Error('the catalog needs the schools: run the university first')
    const provinces = await db.selectFrom('province').select('id').orderBy('id').execute()

    const taken = new Set(library.map((s) => s.typename))
    const added: CatalogOnlySchool[] = []
    const extra = library.length * (ctx.scale - 1)
    for (let n = 0; added.length < extra; n++) {
      const typename = addedSchoolName(n)
      if (taken.has(typename)) continue
      taken.add(typename)
      const id = CATALOG_ONLY_FROM + added.length
      added.push({
        id,
        provinceId: provinces[added.length % provinces.length].id,
        typename,
        position: 1000 + added.length,
        logo: `${DEFAULT_PATHS.albumStore}/${encodeURIComponent(typename)}/6.jpg`,
        picture: `/orvenzaHome/universityBank/campus/${(id % 6) + 1}.jpg`,
      })
    }
    await replaceSchoolsFrom(db, CATALOG_ONLY_FROM, added)

    // A library school's departments are its colleges, as its official sites name them.
    const colleges = await db
      .selectFrom('official_site')
      .select(['school_id', 'name'])
      .where('position', '>=', 3)
      .orderBy('school_id')
      .orderBy('position')
      .execute()
    const more = MORE_COLLEGE_NAMES
    const departmentsOf = (schoolId: number, i: number) => {
      const own = colleges.filter((c) => c.school_id === schoolId).map((c) => c.name)
      const second = more[(i * 7 + 3) % more.length]
      return [...own, more[i % more.length], ...(rng.chance(0.5) ? [second] : [])]
    }
    const schools = [
      ...library.map((s, i) => ({ schoolId: s.id, names: departmentsOf(s.id, i) })),
      ...added.map((s) => ({
        schoolId: s.id,
        names: shuffled(rng, ALL_COLLEGES).slice(0, rng.int(24, ALL_COLLEGES.length)),
      })),
    ].map(({ schoolId, names }) => ({
      schoolId,
      departments: [...new Set(names)].map((name) => ({
        name,
        programmes: departmentCatalog(rng, name),
      })),
    }))

    const flag = (yes: boolean): 0 | 1 => (yes ? 1 : 0)
    const kinds = [
      ...library.map((s) => {
        const own = OWN_LINES.has(s.typename)
        return {
          schoolId: s.id,
          zihuaxian: flag(own),
          yanjiusheng: flag(own || rng.chance(0.2)),
          boshidian: flag(own || rng.chance(0.6)),
        }
      }),
      ...added.map((s) => {
        const graduateSchool = rng.chance(0.04)
        return {
          schoolId: s.id,
          zihuaxian: 0 as const,
          yanjiusheng: flag(graduateSchool),
          boshidian: flag(graduateSchool || rng.chance(0.3)),
        }
      }),
    ]

    // Military science last, from what the generator has left, so the rest reads as before.
    for (const s of library.filter((l) => MILITARY_SCHOOLS.has(l.typename)))
      schools
        .find((c) => c.schoolId === s.id)
        ?.departments.push({
          name: MILITARY_COLLEGE,
          programmes: departmentCatalog(rng, MILITARY_COLLEGE),
        })

    await replaceCatalog(db, { subjects: SUBJECTS, schools })
    await setSchoolKinds(db, kinds)

    // Statistics after the bulk write, so a school's programmes are found from the school (a few
    // departments) rather than from the subject (every school teaching it): half the time.
    for (const table of ['school', 'catalog_department', 'programme'])
      await sql`analyze ${sql.table(table)}`.execute(db)

    // Schools share emblems, and each JPEG costs its encoder's set-up: one encoding per emblem.
    const logos = new Map<string, Buffer>()
    for (const s of [...library, ...added]) {
      const { colour, glyph } = emblemOf(s.id)
      const key = `${colour} ${glyph}`
      if (!logos.has(key)) logos.set(key, schoolLogoJpeg(colour, glyph))
      await ctx.write('albums', albumLogo(s.typename), logos.get(key)!)
    }
  },
}
