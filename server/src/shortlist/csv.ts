import { SHORTLIST_ROWS, type ShortlistProgramme } from '@lumeno/contract'
import { stringify } from 'csv-stringify/sync'

// A spreadsheet runs a cell that starts with one of these as a formula; a leading apostrophe
// makes it show the text instead.
const FORMULA_START = /^[=+\-@\t\r]/
const asText = (cell: string) => (FORMULA_START.test(cell) ? `'${cell}` : cell)

/**
 * The shortlist as a CSV file: a byte-order mark (so spreadsheets read the Chinese as UTF-8),
 * the row labels as headings, one line per programme, CRLF line ends and quotes where a cell
 * needs them.
 */
export function shortlistCsv(programmes: ShortlistProgramme[]): string {
  return stringify(
    programmes.map((p) => SHORTLIST_ROWS.map(([field]) => asText(p[field]))),
    {
      bom: true,
      header: true,
      columns: SHORTLIST_ROWS.map(([, label]) => label),
      record_delimiter: 'windows',
    },
  )
}
