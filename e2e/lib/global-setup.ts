import { existsSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import { startServer } from './server'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
    logFile: string
    /** the address the server names itself by: another host name than `baseURL`'s */
    publicUrl: string
  }
}

export default async function setup(project: TestProject) {
  // `npm test` builds the app first; a lone `vitest --project e2e` builds it here.
  if (!existsSync(resolve(ROOT, 'app/dist/index.html'))) {
    execFileSync('npm', ['run', 'build', '-w', 'app'], { cwd: ROOT, stdio: 'inherit' })
  }
  const server = await startServer()
  project.provide('baseURL', server.url)
  project.provide('logFile', server.logFile)
  project.provide('publicUrl', server.publicUrl)
  return () => server.stop()
}
