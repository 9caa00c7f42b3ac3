/*
 * Runs the whole import path end to end: two fixture files go through the import command in child
 * processes, then a server is started on the same data folder and asked over HTTP for what was
 * imported. All the steps share `dataDir`, so their order matters: both first imports finish
 * before the server opens the folder. A last import runs while the server is up, and its expected
 * outcome depends on the database in use.
 */
import { execFile } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { afterAll, expect, it } from 'vitest'
import { folderSchema, freePort, startServer, type Running } from '../testing/server-process'
import { onPostgres } from '../testing'
import { SERVER_RUNNING } from './open'

const run = promisify(execFile)
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers checked by the expectations below
const json = (r: Response): Promise<any> => r.json()
const SERVER_DIR = fileURLToPath(new URL('../..', import.meta.url))
const fixture = (name: string) => fileURLToPath(new URL(`fixtures/${name}`, import.meta.url))
const dataDir = mkdtempSync(join(tmpdir(), 'lumeno-import-journey-'))
let server: Running | undefined

// `server` is still undefined when an import fails before the start, hence the optional calls. The
// exit is awaited so that the folder is not deleted under a running process.
afterAll(async () => {
  server?.proc.kill('SIGTERM')
  await server?.exited
  rmSync(dataDir, { recursive: true, force: true })
})

/**
 * The script path is relative, so it resolves against `cwd`. The promisified `execFile` rejects on
 * a non-zero exit code, which fails the test at that import unless the caller catches it.
 */
const importer = (kind: string, file: string) =>
  run(process.execPath, ['--import', 'tsx', 'src/cli/import.ts', kind, file], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      DEMO_CONTENT: 'false',
      ...(onPostgres ? { DATABASE_SCHEMA: folderSchema(dataDir) } : {}),
    },
  })

it(
  'imports a catalog and a notice into an empty folder, and the server answers them',
  { timeout: 60_000 },
  async () => {
    expect((await importer('catalog', fixture('catalog.csv'))).stdout.trim()).toBe(
      '1 new, 0 changed, 0 unchanged',
    )
    expect((await importer('notices', fixture('notices.csv'))).stdout.trim()).toBe(
      '1 new, 0 changed, 0 unchanged',
    )

    const port = await freePort()
    // Demo content asked for, and left out: the folder holds imported content.
    server = startServer(dataDir, port, { DEMO_CONTENT: 'true' })
    // Requests sent before the server listens would be refused, so the log line is awaited first.
    await server.waitFor(/Server listening/)
    const base = `http://127.0.0.1:${port}`
    const form = (body: Record<string, string>) => ({
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(body).toString(),
    })
    const schools = await fetch(
      `${base}/api/master/university`,
      form({
        subject: '计算机科学与技术',
        yanjiusheng: '0',
        zihuaxian: '0',
        boshidian: '0',
        pageNum: '1',
        pageSize: '10',
      }),
    ).then(json)
    expect(schools).toEqual({
      rows: [
        { university: '澄湖大学', province: '北京', zihuaxian: 0, yanjiusheng: 0, boshidian: 0 },
      ],
      total: 1,
    })
    const programmes = await fetch(
      `${base}/api/master/master`,
      form({ subject: '计算机科学与技术', university: '澄湖大学', pageNum: '1', pageSize: '10' }),
    ).then(json)
    expect(programmes.rows).toEqual([
      expect.objectContaining({
        major: '计算机科学与技术',
        direction: '01 人工智能；02 计算机系统',
      }),
    ])

    const list = await fetch(
      `${base}/api/stadvia/miniapp-articles?type=0&pageNum=1&pageSize=10`,
    ).then(json)
    expect(list.rows).toEqual([
      { id: expect.any(Number), title: '澄湖大学2025年硕士研究生调剂公告', pubdate: '2025-03-28' },
    ])
    // The id is given at import, so it is taken from the list answer rather than fixed here.
    const detail = await fetch(`${base}/api/stadvia/adjust-detail/${list.rows[0].id}`).then(json)
    expect(detail.data).toMatchObject({
      universityName: '澄湖大学',
      enrollment: 5,
      content: '<p>欢迎调剂，名额<b>5</b>个</p>',
    })
    expect(
      await fetch(`${base}/api/stadvia/list?id=-1&pageNum=1&pageSize=10`).then(json),
    ).toMatchObject({ data: [] })

    if (!onPostgres) {
      // The server holds the SQLite file alone: the import says so at once and changes nothing.
      const refused = await importer('notices', fixture('notices.csv')).catch(
        (err: { code: number; stderr: string }) => err,
      )
      // The catch above turns the rejection into a value. Had the import succeeded, `refused`
      // would carry no `code` and this would fail.
      expect(refused).toMatchObject({ code: 1, stderr: expect.stringContaining(SERVER_RUNNING) })
    } else {
      // The same file a second time matches the stored notice, so it counts as unchanged and not
      // as new.
      expect((await importer('notices', fixture('notices.csv'))).stdout.trim()).toBe(
        '0 new, 0 changed, 1 unchanged',
      )
    }
  },
)
