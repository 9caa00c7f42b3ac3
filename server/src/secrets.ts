import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Reads a secret kept in the data folder, making it on first use. The file is readable by its
 * owner only, and is never rewritten, so tokens signed with it survive restarts.
 */
export function keptSecret(dataDir: string, name: string, make: () => string): string {
  const dir = join(dataDir, 'secrets')
  mkdirSync(dir, { recursive: true, mode: 0o700 })
  const file = join(dir, name)
  try {
    writeFileSync(file, make(), { flag: 'wx', mode: 0o600 })
    chmodSync(file, 0o600)
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err
  }
  const value = readFileSync(file, 'utf8').trim()
  if (!value) throw new Error(`secret file ${file} is empty`)
  return value
}
