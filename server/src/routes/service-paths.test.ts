import { CUSTOMER_QR_PATH, NEWS_DAILY_PATH, SERVICE_PATHS } from '@lumeno/contract'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { testServer, type TestServer } from '../testing'

let t: TestServer
beforeAll(async () => {
  t = await testServer()
})
afterAll(() => t.close())

// The app asks every contract path: one the server has no route for 404s on a phone.
it('serves every path of the contract', () => {
  const served = new Set(routePaths(t.app.printRoutes({ commonPrefix: false })))
  const paths = [
    ...Object.values(SERVICE_PATHS).flatMap((group) => Object.values<string>(group)),
    CUSTOMER_QR_PATH,
    NEWS_DAILY_PATH,
  ]
  expect(paths.filter((path) => !served.has(path))).toEqual([])
})

/**
 * The full paths of Fastify's route tree, as printed: each line a part of the path under the line
 * one level less indented, four characters a level. A trailing parameter is left off: it stands
 * for the argument the app appends to the path.
 */
function routePaths(tree: string): string[] {
  const above: string[] = []
  return tree
    .split('\n')
    .filter((line) => line.trim())
    .map((line) => {
      const start = line.search(/[^\s│├└─]/)
      const depth = Math.floor(start / 4)
      const path = (above[depth - 1] ?? '') + (line.slice(start).split(' ')[0] ?? '')
      above[depth] = path
      return path.replace(/:\w+$/, '')
    })
}
