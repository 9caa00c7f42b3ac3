// Tables of the past papers, employment reports and admission notices (migration 006).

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

/** `type` 0: adjustment notice, 1: exemption notice; the rest is in the table of its kind. */
export interface NoticeTable {
  id: number
  type: 0 | 1
  title: string
  pubdate: number
}

export interface AdjustNoticeTable {
  notice_id: number
  province_name: string
  university_name: string
  academy_name: string
  exam_area: string
  major_name: string
  major_type: string
  learn_style: string
  enrollment: number
  favorite_count: number
  source: string
  link: string
  content: string
}

export interface ExemptionNoticeTable {
  notice_id: number
  university: string
  collage: string
  end_time: string | null
  body: string
}

/** These tables by name, as the `Database` interface takes them in. */
export interface PapersTables {
  paper_subject: PaperSubjectTable
  paper_school: PaperSchoolTable
  paper: PaperTable
  employment_report: EmploymentReportTable
  notice: NoticeTable
  adjust_notice: AdjustNoticeTable
  exemption_notice: ExemptionNoticeTable
}
