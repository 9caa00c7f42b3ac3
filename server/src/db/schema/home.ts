// Tables of the home page.

/** The exam year a user counts down to; one row per user, gone with the account. */
export interface ExamYearTable {
  user_id: number
  year: number
  updated_at: number
}

/** These tables by name, as the `Database` interface takes them in. */
export interface HomeTables {
  exam_year: ExamYearTable
}
