// Tables of the major library.

/** A discipline category of the major library, in menu order. */
export interface MajorDisciplineTable {
  id: number
  typename: string
  position: number
}

/** A major; its articles are those of library category `category_id`. */
export interface MajorTable {
  id: number
  discipline_id: number
  typename: string
  position: number
  category_id: number
  /** place in the hot majors strip; null for a major that is not hot */
  hot_position: number | null
}

/** These tables by name, as the `Database` interface takes them in. */
export interface MajorsTables {
  major_discipline: MajorDisciplineTable
  major: MajorTable
}
