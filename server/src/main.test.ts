import { chmodSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import {
  DEV_SMS,
  freePort,
  startServer as start,
  trickle,
  type Running,
} from './testing/server-process'
import { onPostgres } from './testing'

describe('the server process', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumeno-kill-'))
  const running: Running[] = []
  afterAll(() => {
    running.forEach((r) => r.proc.kill('SIGKILL'))
    rmSync(dataDir, { recursive: true, force: true })
  })

  it('keeps an answered sign-in when it is killed right after answering', async () => {
    const port = await freePort()
    const base = `http://127.0.0.1:${port}`
    const form = { 'content-type': 'application/x-www-form-urlencoded' }
    const phone = '13712345678'

    // No demo content: its generation is not what this measures, and takes long on a busy machine.
    const env = { DEMO_CONTENT: 'false' }
    const first = start(dataDir, port, env)
    running.push(first)
    await first.waitFor(/Server listening/)
    // one plain line for the person who started it: where to open it and where codes go
    await first.waitFor(
      new RegExp(
        `^Lumeno is running: open http://localhost:${port} on this machine; .*HOST=0\\.0\\.0\\.0 \\(sign-in codes are printed here\\)\\.$`,
        'm',
      ),
    )
    const asked = await fetch(`${base}/api/common/msg-auth-code`, {
      method: 'POST',
      headers: form,
      body: `phone=${phone}`,
    })
    expect(asked.status).toBe(200)
    const [, sentTo, code] = await first.waitFor(DEV_SMS)
    expect(sentTo).toBe(phone)
    const signedIn = await fetch(`${base}/api/stadvia/bind-phone`, {
      method: 'POST',
      headers: form,
      body: `phone=${phone}&msg_auth_code=${code}`,
    })
    const { data } = (await signedIn.json()) as { data: { token: string } }
    first.proc.kill('SIGKILL')
    await first.exited

    const second = start(dataDir, port, env)
    running.push(second)
    await second.waitFor(/Server listening/)
    const me = await fetch(`${base}/api/stadvia/userinfo`, {
      headers: { authorization: data.token },
    })
    expect(await me.json()).toEqual({ data: { phone } })

    second.proc.kill('SIGTERM')
    expect(await second.exited).toBe(0)

    // Outside the one development SMS line, the console never shows a phone, code, token or key.
    const logs = (first.output() + second.output()).replace(DEV_SMS, '')
    const secret = readFileSync(join(dataDir, 'secrets', 'token-secret'), 'utf8')
    for (const hidden of [phone, code, data.token, secret]) expect(logs).not.toContain(hidden)
    expect(logs).toContain('request completed')
  })

  it('stops within its grace time with a client trickling a request, and frees the data folder', async () => {
    const port = await freePort()
    const env = { DEMO_CONTENT: 'false', STOP_GRACE_MS: '1000' }
    const first = start(dataDir, port, env)
    running.push(first)
    await first.waitFor(/Server listening/)
    const slow = await trickle(port)
    // Until the server has read the head, the connection is idle and any stop closes it at once.
    await new Promise((r) => setTimeout(r, 1500))
    const stopAt = Date.now()
    first.proc.kill('SIGTERM')
    expect(await first.exited).toBe(0)
    expect(Date.now() - stopAt).toBeLessThan(4000)
    slow.destroy()

    const second = start(dataDir, port, env)
    running.push(second)
    await second.waitFor(/Server listening/)
    second.proc.kill('SIGTERM')
    expect(await second.exited).toBe(0)
  })

  // SQLite only: its file is in the data folder. On PostgreSQL the folder holds the secrets and
  // stores alone, and a server may well start on a read-only copy of it.
  it.skipIf(onPostgres)('says plainly that a read-only data folder is not writable', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumeno-ro-'))
    try {
      const port = await freePort()
      const env = { DEMO_CONTENT: 'false' }
      const made = start(dir, port, env)
      await made.waitFor(/Server listening/)
      made.proc.kill('SIGTERM')
      await made.exited
      chmodSync(dir, 0o555)
      // Write permission means nothing to root unless it gives up its override of file modes.
      const readOnly = start(dir, port, env, true)
      expect(await readOnly.exited).toBe(1)
      expect(readOnly.output()).toContain(`data folder ${dir} is not writable`)
      expect(readOnly.output()).not.toMatch(/^\s+at /m)
    } finally {
      chmodSync(dir, 0o700)
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
