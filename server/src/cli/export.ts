// Writes the stored rows of one kind as the file the import takes (a template when empty):
//   npm run export -w server -- <kind> <file.csv | file.jsonl>
import { parseArgs } from 'node:util'
import { runExport } from '../import/export'
import { importKinds, isMissing, kindNamed } from '../import/kinds'
import type { ImportKind } from '../import/kind'
import { openForImport } from '../import/open'
import { loadSettings } from '../settings'

const { positionals } = parseArgs({ allowPositionals: true })
const [kindName, file] = positionals
const kind = kindName ? kindNamed(kindName) : undefined
if (!kind || !file) {
  console.error(
    `npm run export -w server -- <kind> <file>; kinds: ${importKinds.map((k) => k.name).join(', ')}`,
  )
  process.exit(1)
}
if (isMissing(kind)) {
  console.error(kind.missing)
  process.exit(1)
}
let db
try {
  db = await openForImport(loadSettings(process.env))
} catch (err) {
  console.error((err as Error).message)
  process.exit(1)
}
try {
  const n = await runExport(db, kind as ImportKind, file)
  console.log(`${n} rows of ${kind.name} written to ${file}`)
} finally {
  await db.destroy()
}
