import { join } from 'node:path'

/** Folders of the generated stores inside the data folder; a file's address is its store's root + its path. */
export interface StoreDirs {
  /** asset store, served at the origin root: documents, images, PDFs */
  assets: string
  /** report store, served under /report-store/ */
  reports: string
  /** album store, served under /album-store/ */
  albums: string
}

export const storeDirs = (dataDir: string): StoreDirs => ({
  assets: join(dataDir, 'assets'),
  reports: join(dataDir, 'report-store'),
  albums: join(dataDir, 'album-store'),
})
