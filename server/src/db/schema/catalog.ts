import type { Generated, Selectable } from 'kysely'

// Tables of the graduate catalog: a school's own, which the national query reads too.

/** A subject (学科类别) of the national list, by its code, under its discipline (门类). */
export interface CatalogSubjectTable {
  code: string
  discipline: string
  name: string
}

/** A department of a school's graduate catalog; shown in `position` order. */
export interface CatalogDepartmentTable {
  id: Generated<number>
  school_id: number
  position: number
  name: string
}

/** A master's programme of a department; every text is shown as it is. */
export interface ProgrammeTable {
  id: Generated<number>
  department_id: number
  position: number
  subject_code: string
  major_code: string
  major: string
  /** planned intake */
  number: string
  exam_type: string
  learn_style: string
  remarks: string
}

export type Programme = Selectable<ProgrammeTable>

export interface ProgrammeDirectionTable {
  programme_id: number
  position: number
  name: string
}

/** One set of exam subjects a candidate may sit for a programme. */
export interface ProgrammeScopeTable {
  programme_id: number
  position: number
  politics: string
  first_course: string
  second_course: string
  language: string
}

/**
 * One school teaching a subject (of a major, in a study mode; '' for any), derived from the
 * catalog and the schools: see db/catalog-offers.ts.
 */
export interface CatalogOfferTable {
  subject_code: string
  major: string
  learn_style: string
  province_id: number
  position: number
  school_id: number
  zihuaxian: 0 | 1
  yanjiusheng: 0 | 1
  boshidian: 0 | 1
}

/** These tables by name, as the `Database` interface takes them in. */
export interface CatalogTables {
  catalog_subject: CatalogSubjectTable
  catalog_department: CatalogDepartmentTable
  programme: ProgrammeTable
  programme_direction: ProgrammeDirectionTable
  programme_scope: ProgrammeScopeTable
  catalog_offer: CatalogOfferTable
}
