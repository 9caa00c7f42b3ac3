import { SERVICE_PATHS as PATHS } from '@lumeno/contract'

// Operations sent as GET that change something on the service. A GET is otherwise a read: the
// worker keeps its answer for offline reading, and the client sends it while offline.
const WRITE_GET_PATHS: readonly string[] = [
  PATHS.university.subscribe,
  PATHS.university.unsubscribe,
  PATHS.university.collect,
  PATHS.university.uncollect,
  PATHS.index.officialCollect,
  PATHS.index.cancelCollect,
  PATHS.index.diyAdd,
  PATHS.index.delAdd,
]

/** Whether a request changes something: every POST and DELETE, and the GETs above. */
export function isWrite(method: string, pathname: string): boolean {
  if (method.toUpperCase() !== 'GET') return true
  return WRITE_GET_PATHS.some(
    (path) => pathname === path || pathname.startsWith(path.endsWith('/') ? path : path + '/'),
  )
}
