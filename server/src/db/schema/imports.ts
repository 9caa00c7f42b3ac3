/** The last import of one kind into this data folder. */
export interface ContentImportTable {
  kind: string
  file: string
  rows: number
  imported_at: number
}

/** These tables by name, as the `Database` interface takes them in. */
export interface ImportTables {
  content_import: ContentImportTable
}
