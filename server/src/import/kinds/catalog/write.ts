import { sql } from 'kysely'
import { inBatches } from '../../../db/batches'
import { refreshOffers } from '../../../db/catalog-offers'
import type { Db } from '../../../db/schema'
import { ProgrammeParts } from '../../../university/school-catalog'
import { noCounts, type Counts } from '../../kind'
import { ensureProvince } from '../../provinces'
import { following, librarySchools, StoredByKey } from '../../natural-key'
import { bySchool, programmesOf } from './group'
import { programmeFields, programmeKey, subjectSig, type CatalogRow } from './row'
import { storedProgrammes } from './stored'

/**
 * Writes the catalog school by school (a school's lines stand together). A programme is known by
 * its department, major code and study mode, so it keeps its id; directions and exam sets are
 * written anew only for a programme that changed.
 */
export async function writeCatalog(
  tx: Db,
  rows: AsyncIterable<CatalogRow>,
  replace: boolean,
): Promise<Counts> {
  const writer = await CatalogWriter.over(tx)
  for await (const group of bySchool(rows)) await writer.school(group, replace)
  if (replace) await writer.removeSchoolsNotNamed()
  await writer.finish()
  return writer.counts
}

/**
 * Brings the derived catalog tables up to date for the schools whose catalog changed. The
 * planner statistics are read by the national query's plans.
 */
async function afterCatalog(tx: Db, schoolIds: number[]): Promise<void> {
  // The national query reads the schools of a subject from these.
  await refreshOffers(tx, schoolIds)
  for (const table of ['school', 'catalog_department', 'programme'])
    await sql`analyze ${sql.table(table)}`.execute(tx)
}

class CatalogWriter {
  readonly counts = noCounts()
  /** the schools whose catalog changed */
  private readonly touched: number[] = []
  /** the schools the file names */
  private readonly named = new Set<number>()

  private constructor(
    private readonly tx: Db,
    private readonly schools: Map<string, number>,
    /** the name of each subject code, with its discipline */
    private readonly subjects: Map<string, string>,
    private nextSchool: number,
    private nextDepartment: number,
    private nextProgramme: number,
  ) {}

  static async over(tx: Db): Promise<CatalogWriter> {
    const subjects = await tx.selectFrom('catalog_subject').selectAll().execute()
    return new CatalogWriter(
      tx,
      await librarySchools(tx),
      new Map(
        subjects.map((s) => [s.code, subjectSig({ discipline: s.discipline, subject: s.name })]),
      ),
      Math.max(await following(tx, 'school', 'id', 1), 100_001),
      await following(tx, 'catalog_department', 'id', 1),
      await following(tx, 'programme', 'id', 1),
    )
  }

  /** Writes the lines of one school. */
  async school(group: CatalogRow[], replace: boolean): Promise<void> {
    await this.writeSubjects(group)
    const schoolId = await this.schoolOf(group[0])
    this.named.add(schoolId)
    if (await this.programmes(schoolId, group, replace)) this.touched.push(schoolId)
  }

  private async writeSubjects(group: CatalogRow[]): Promise<void> {
    for (const r of group) {
      const sig = subjectSig(r)
      if (this.subjects.get(r.subjectCode) === sig) continue
      this.subjects.set(r.subjectCode, sig)
      await this.tx
        .insertInto('catalog_subject')
        .values({ code: r.subjectCode, discipline: r.discipline, name: r.subject })
        .onConflict((oc) =>
          oc.column('code').doUpdateSet({ discipline: r.discipline, name: r.subject }),
        )
        .execute()
    }
  }

  /** The id of the line's school; a school new to the library is added last in its province. */
  private async schoolOf(first: CatalogRow): Promise<number> {
    const known = this.schools.get(first.school)
    if (known !== undefined) return known
    const id = this.nextSchool++
    const provinceId = await ensureProvince(this.tx, first.province)
    const { n } = await this.tx
      .selectFrom('school')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('province_id', '=', provinceId)
      .executeTakeFirstOrThrow()
    await this.tx
      .insertInto('school')
      .values({
        id,
        province_id: provinceId,
        typename: first.school,
        position: Number(n),
        logo: '',
        picture: '',
      })
      .execute()
    this.schools.set(first.school, id)
    return id
  }

  /** Writes a school's programmes against those stored; answers whether any changed. */
  private async programmes(
    schoolId: number,
    group: CatalogRow[],
    replace: boolean,
  ): Promise<boolean> {
    const { tx } = this
    const departments = await Departments.of(tx, schoolId, () => this.nextDepartment++)
    const match = new StoredByKey(await storedProgrammes(tx, schoolId), programmeKey, this.counts)
    const positions = new Map<string, number>()
    const newProgrammes = []
    const rewrite: number[] = []
    // Written after the programmes, over the removed parts of those rewritten.
    const parts = new ProgrammeParts()
    let changed = false
    for (const [key, p] of programmesOf(group)) {
      const r = p.row
      const position = positions.get(r.department) ?? 0
      positions.set(r.department, position + 1)
      const values = {
        department_id: departments.idOf(r.department),
        position,
        subject_code: r.subjectCode,
        major_code: r.majorCode,
        major: r.major,
        number: r.number,
        exam_type: r.examType,
        learn_style: r.learnStyle,
        remarks: r.remarks,
      }
      const before = match.take(key)
      const directions = JSON.stringify(p.directions)
      const scopes = JSON.stringify(p.scopes)
      const sameFields =
        !!before && before.fields === programmeFields(r) && before.position === position
      const sameParts = !!before && before.directions === directions && before.scopes === scopes
      if (match.judge(before, () => sameFields && sameParts) === 'unchanged') continue
      changed = true
      let id: number
      if (!before) {
        id = this.nextProgramme++
        newProgrammes.push({ id, ...values })
      } else {
        id = before.id
        if (!sameFields)
          await tx.updateTable('programme').set(values).where('id', '=', id).execute()
        if (sameParts) continue
        rewrite.push(id)
      }
      parts.add(id, p)
    }
    await departments.insertNew()
    await inBatches(newProgrammes, (b) => tx.insertInto('programme').values(b).execute())
    await inBatches(rewrite, async (b) => {
      await tx.deleteFrom('programme_direction').where('programme_id', 'in', b).execute()
      await tx.deleteFrom('programme_scope').where('programme_id', 'in', b).execute()
    })
    await parts.insert(tx)
    const removed = await match.removeLeft(replace, (b) =>
      tx.deleteFrom('programme').where('id', 'in', b).execute(),
    )
    if (removed) {
      changed = true
      await departments.removeEmpty()
    }
    return changed
  }

  /** With --replace, the catalog of a school the file does not name is removed. */
  async removeSchoolsNotNamed(): Promise<void> {
    const stored = await this.tx
      .selectFrom('catalog_department as d')
      .innerJoin('programme as p', 'p.department_id', 'd.id')
      .select(['d.school_id', (eb) => eb.fn.countAll<number>().as('n')])
      .groupBy('d.school_id')
      .execute()
    for (const g of stored.filter((g) => !this.named.has(g.school_id))) {
      this.counts.removed += Number(g.n)
      this.touched.push(g.school_id)
      await this.tx.deleteFrom('catalog_department').where('school_id', '=', g.school_id).execute()
    }
  }

  async finish(): Promise<void> {
    if (this.touched.length) await afterCatalog(this.tx, this.touched)
  }
}

/** The departments of a school by name; one a line names that is not stored yet is added last. */
class Departments {
  private readonly added: Array<{ id: number; school_id: number; position: number; name: string }> =
    []

  private constructor(
    private readonly tx: Db,
    private readonly schoolId: number,
    private readonly byName: Map<string, { id: number; position: number }>,
    private readonly nextId: () => number,
    private nextPosition: number,
  ) {}

  static async of(tx: Db, schoolId: number, nextId: () => number): Promise<Departments> {
    const stored = await tx
      .selectFrom('catalog_department')
      .select(['id', 'name', 'position'])
      .where('school_id', '=', schoolId)
      .execute()
    const next = Math.max(-1, ...stored.map((d) => d.position)) + 1
    return new Departments(tx, schoolId, new Map(stored.map((d) => [d.name, d])), nextId, next)
  }

  idOf(name: string): number {
    const stored = this.byName.get(name)
    if (stored) return stored.id
    const department = { id: this.nextId(), position: this.nextPosition++ }
    this.byName.set(name, department)
    this.added.push({ ...department, school_id: this.schoolId, name })
    return department.id
  }

  /** Writes the departments added; before the programmes in them. */
  async insertNew(): Promise<void> {
    await inBatches(this.added, (b) => this.tx.insertInto('catalog_department').values(b).execute())
  }

  /** Removes the school's departments left without a programme. */
  async removeEmpty(): Promise<void> {
    await this.tx
      .deleteFrom('catalog_department')
      .where('school_id', '=', this.schoolId)
      .where((eb) =>
        eb.not(
          eb.exists(
            eb
              .selectFrom('programme')
              .select('id')
              .whereRef('department_id', '=', 'catalog_department.id'),
          ),
        ),
      )
      .execute()
  }
}
