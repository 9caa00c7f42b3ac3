import type { Generated } from 'kysely'

// Tables of the admission notices: adjustment and exemption.

/** `type` 0: adjustment notice, 1: exemption notice; the rest is in the table of its kind. */
export interface NoticeTable {
  id: number
  type: 0 | 1
  title: string
  pubdate: number
  /** the library school the notice names, when the library has it */
  school_id: Generated<number | null>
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
export interface NoticesTables {
  notice: NoticeTable
  adjust_notice: AdjustNoticeTable
  exemption_notice: ExemptionNoticeTable
}
