// Tables of the past papers and employment reports.

export interface PaperSubjectTable {
  name: string
  position: number
}

export interface PaperSchoolTable {
  name: string
  province: string
  position: number
}

/** A school's paper (`university` and `major`) or a public subject's (`subject`). */
export interface PaperTable {
  id: number
  university: string | null
  major: string | null
  subject: string | null
  title: string
  downloads: number
  path: string
  preview: string | null
  position: number
  /** an imported school paper's exam year and course (its natural key with school and major) */
  year?: number | null
  course?: string | null
}

export interface EmploymentReportTable {
  id: number
  university: string
  title: string
  downloads: number
  path: string
  preview: string | null
  position: number
}

/** These tables by name, as the `Database` interface takes them in. */
export interface PapersTables {
  paper_subject: PaperSubjectTable
  paper_school: PaperSchoolTable
  paper: PaperTable
  employment_report: EmploymentReportTable
}
