import { PaperRecord } from '@lumeno/contract'
import type { StoreDirs } from '../../../stores'
import { contractCheck, type Column, type Fields, type KindContext } from '../../kind'
import { pdfOf, type Pdf } from './pdf'

// What papers and reports share: a titled PDF file with its download count and cover picture,
// answered by the lists as a paper record.

const recordShape = contractCheck(PaperRecord)

export interface DocumentFields {
  title: string
  downloads: number
  preview: string | null
  pdf: Pdf
}

/** The columns of the document itself, after those that place it. */
export const documentColumns = (example: { title: string; file: string }): Column[] => [
  { name: 'title', meaning: 'the title shown in the list', required: true, example: example.title },
  {
    name: 'file',
    meaning: 'the PDF file, relative to the list',
    required: true,
    example: example.file,
  },
  {
    name: 'downloads',
    meaning: 'download count shown (0 when empty)',
    required: false,
    example: '120',
  },
  {
    name: 'preview',
    meaning: 'cover picture: a path of the asset store or an http(s) address',
    required: false,
    example: '',
  },
]

/**
 * The document of a row, its PDF found beside the list and to be stored under `folder`; undefined
 * with the faults noted in `f` (those noted before included). `what` names the record checked.
 */
export async function checkDocument(
  f: Fields,
  ctx: KindContext,
  folder: string,
  what: string,
): Promise<DocumentFields | undefined> {
  const title = f.text('title', { required: true, max: 200 })
  const downloads = f.int('downloads', 0, 1_000_000_000, 0)
  const preview = f.address('preview') || null
  const pdf = await pdfOf(f, 'file', ctx, folder)
  if (pdf)
    recordShape(
      f,
      { id: 1, pdfName: title, size: downloads, path: pdf.path, ...(preview ? { preview } : {}) },
      what,
    )
  return f.ok && pdf ? { title, downloads, preview, pdf } : undefined
}

/** A stored document as the writer compares it. */
export interface StoredDocument {
  id: number
  title: string
  downloads: number
  path: string
  preview: string | null
}

/** The document's own columns as stored. */
export type DocumentValues = Omit<StoredDocument, 'id'>

/** Where a kind keeps its documents and how its table is written. */
export interface DocumentTable<Row extends DocumentFields, Stored extends StoredDocument> {
  store: keyof StoreDirs
  stored: Stored[]
  /** the natural key of a stored document, and of a row of the file */
  storedKey(s: Stored): string
  rowKey(r: Row): string
  /** the id and list position the first new document takes */
  next: { id: number; position: number }
  /** what must stand before the row is written (a school or subject new to the pickers) */
  prepare?(r: Row): Promise<void>
  insert(r: Row, values: DocumentValues, id: number, position: number): Promise<unknown>
  update(id: number, values: DocumentValues): Promise<unknown>
  remove(ids: number[]): Promise<unknown>
}
