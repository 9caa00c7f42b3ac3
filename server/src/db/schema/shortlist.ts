/** A student's shortlist: the share id of its read-only link, when shared. */
export interface ShortlistTable {
  user_id: number
  /** a random id; sharing again replaces it, so the old link stops working */
  share_id: string | null
  updated_at: number
}

/** A programme on a shortlist, shown in `position` order. */
export interface ShortlistEntryTable {
  user_id: number
  programme_id: number
  position: number
}

/** These tables by name, as the `Database` interface takes them in. */
export interface ShortlistTables {
  shortlist: ShortlistTable
  shortlist_entry: ShortlistEntryTable
}
