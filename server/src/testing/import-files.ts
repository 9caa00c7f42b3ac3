import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import iconv from 'iconv-lite'
import type { ImportKind } from '../import/kind'
import { kindNamed } from '../import/kinds'
import { errorLine, runImport } from '../import/run'
import { storeDirs } from '../stores'
import type { TestServer } from '.'

export interface ImportOpts {
  dryRun?: boolean
  replace?: boolean
}

/**
 * Writes small import files into a test's folder and imports them into its server's data
 * folder; `server` and `dir` are read at each call, as a test's hooks set them anew.
 */
export function importFiles(server: () => TestServer, dir: () => string) {
  /** A CSV file of a header and lines, in the encoding given. */
  const csv = (name: string, head: string, lines: string[], encoding = 'utf8') => {
    const file = join(dir(), name)
    writeFileSync(file, iconv.encode(`${head}\n${lines.join('\n')}\n`, encoding))
    return file
  }
  const load = (kindName: string, file: string, opts: ImportOpts = {}) =>
    runImport(server().app.db, kindNamed(kindName) as ImportKind, {
      file,
      dryRun: opts.dryRun ?? false,
      replace: opts.replace ?? false,
      overDemo: false,
      stores: storeDirs(server().settings.dataDir),
      now: 1,
    })
  /** The counts line of an import that must succeed. */
  const ok = async (kindName: string, file: string, opts?: ImportOpts) => {
    const result = await load(kindName, file, opts)
    if (!result.ok) throw new Error(result.errors.map(errorLine).join('\n'))
    return result.summary
  }
  return { csv, load, ok }
}
