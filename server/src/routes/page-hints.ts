import { ASSET_DOCUMENTS } from '@lumeno/contract'
import { fetchHint } from '../http/hints'
import { pageFileHints } from '../http/page-files'

/**
 * Head markup for the page served at a page path: its chunk's files, and for a page whose first
 * screen waits on a document the server already knows, that document, asked for with the page.
 * `assetURL` is where the app finds the asset store.
 */
export function pageHints(opts: {
  appDir: string
  assetURL?: string
}): (path: string) => Promise<string> {
  const files = pageFileHints(opts.appDir)
  const assets = (opts.assetURL ?? '').replace(/\/+$/, '')
  const documents: Record<string, string> = {
    // the rank chart's data is asked for only once the ranking types have answered
    '/pages/chooseSchool/universityRank/detail': ASSET_DOCUMENTS.rankTypes,
  }
  return async (path) =>
    (await files(path)) +
    (Object.hasOwn(documents, path) ? fetchHint(assets + documents[path]!) : '')
}
