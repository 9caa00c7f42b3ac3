// Brings an editor's file of one kind into the data folder the server uses:
//   npm run import -w server -- <kind> <file or folder> [--dry-run] [--replace]
//     [--encoding gb18030] [--over-demo]
// Every row is checked first; with any fault nothing is written.
import { statSync } from 'node:fs'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import { importKinds, isMissing, kindNamed } from '../import/kinds'
import { openForImport } from '../import/open'
import { errorLine, runImport } from '../import/run'
import type { ImportKind } from '../import/kind'
import { loadSettings } from '../settings'
import { storeDirs } from '../stores'

/**
 * The kinds list is built from importKinds at start-up, so a new kind shows up here by itself; one
 * that isMissing accepts shows its reason in brackets instead of a summary.
 */
const HELP = `npm run import -w server -- <kind> <file or folder> [options]

kinds:
${importKinds.map((k) => `  ${k.name.padEnd(16)} ${isMissing(k) ? `(${k.missing})` : k.summary}`).join('\n')}

A file is CSV (UTF-8 with or without a byte-order mark, or GB18030) or JSON Lines (.jsonl);
a folder holds <kind>.csv or <kind>.jsonl and the files it names. The columns of each kind are
in server/README.md; \`npm run export -w server -- <kind> <file>\` writes what is stored.

options:
  --dry-run          check and count, write nothing
  --replace          also remove stored rows of the kind the file does not hold
  --encoding NAME    the file's encoding (utf8, gb18030); detected when not given
  --over-demo        import into a data folder that holds demo content
`

/**
 * parseArgs is strict by default: a mistyped option such as --dryrun throws here, before any
 * database is opened, rather than being ignored and the import run for real.
 */
const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    'dry-run': { type: 'boolean', default: false },
    replace: { type: 'boolean', default: false },
    encoding: { type: 'string' },
    'over-demo': { type: 'boolean', default: false },
    help: { type: 'boolean', short: 'h', default: false },
  },
})

const [kindName, target] = positionals
// Asking for help exits 0; leaving out the kind prints the same text but exits 1, so a script
// notices.
if (values.help || !kindName) {
  console.log(HELP)
  process.exit(values.help ? 0 : 1)
}
const kind = kindNamed(kindName)
if (!kind) {
  console.error(`no kind "${kindName}"; the kinds are ${importKinds.map((k) => k.name).join(', ')}`)
  process.exit(1)
}
if (isMissing(kind)) {
  console.error(kind.missing)
  process.exit(1)
}
if (!target) {
  console.error('name the file (or folder) to import')
  process.exit(1)
}

/** A folder stands for the file of the kind inside it. */
function fileOf(path: string): string {
  // With throwIfNoEntry off, a path that does not exist gives undefined and is returned unchanged,
  // like a plain file.
  if (!statSync(path, { throwIfNoEntry: false })?.isDirectory()) return path
  // The order decides: a folder holding both files gives the .csv, and the .jsonl is not read.
  for (const ext of ['csv', 'jsonl'])
    if (statSync(join(path, `${kindName}.${ext}`), { throwIfNoEntry: false }))
      return join(path, `${kindName}.${ext}`)
  // With neither file present the result still names a file, not the folder.
  return join(path, `${kindName}.csv`)
}

const settings = loadSettings(process.env)
let db
// Opening has its own try because on failure there is no db yet for the finally below to destroy.
try {
  db = await openForImport(settings)
} catch (err) {
  console.error((err as Error).message)
  process.exit(1)
}
try {
  const result = await runImport(db, kind as ImportKind, {
    file: fileOf(target),
    dryRun: values['dry-run'],
    replace: values.replace,
    encoding: values.encoding,
    overDemo: values['over-demo'],
    stores: storeDirs(settings.dataDir),
    now: settings.now(),
    // Progress and faults go to stderr, leaving stdout with the summary alone.
    say: (line) => console.error(line),
  })
  if (!result.ok) {
    for (const e of result.errors) console.error(errorLine(e))
    console.error(`${result.errors.length} fault(s); nothing was written`)
    // Setting exitCode instead of calling process.exit lets the finally block close the database
    // first.
    process.exitCode = 1
  } else {
    console.log(values['dry-run'] ? `dry run, nothing written: ${result.summary}` : result.summary)
  }
} finally {
  await db.destroy()
}
