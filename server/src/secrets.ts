import { randomBytes } from 'node:crypto'
import { chmodSync, linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { makeGuestToken } from './auth/tokens'

/**
 * Reads a secret kept in the data folder, making it on first use. The file is readable by its
 * owner only, and is never rewritten, so tokens signed with it survive restarts.
 */
export function keptSecret(dataDir: string, name: string, make: () => string): string {
  const dir = join(dataDir, 'secrets')
  mkdirSync(dir, { recursive: true, mode: 0o700 })
  const file = join(dir, name)
  // Written whole beside it, then linked in: processes starting together on a shared folder
  // all read the one secret the first of them made, never a half-written file.
  const draft = `${file}.${process.pid}.${randomBytes(4).toString('hex')}`
  try {
    writeFileSync(draft, make(), { flag: 'wx', mode: 0o600 })
    chmodSync(draft, 0o600)
    linkSync(draft, file)
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err
  } finally {
    rmSync(draft, { force: true })
  }
  const value = readFileSync(file, 'utf8').trim()
  if (!value) throw new Error(`secret file ${file} is empty`)
  return value
}

/** The token key and the guest token: from the settings, or kept in the data folder. */
export function appSecrets(settings: {
  dataDir: string
  tokenSecret?: string
  guestToken?: string
  now: () => number
}): { tokenSecret: string; guestToken: string } {
  mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 })
  const tokenSecret =
    settings.tokenSecret ??
    keptSecret(settings.dataDir, 'token-secret', () => randomBytes(48).toString('base64url'))
  const guestToken =
    settings.guestToken ??
    keptSecret(settings.dataDir, 'guest-token', () => makeGuestToken(tokenSecret, settings.now()))
  return { tokenSecret, guestToken }
}
