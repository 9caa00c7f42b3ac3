// A past paper's or employment report's file, opened from its own store.
import { assetFile, reportFile } from '@/frame/addresses'
import { openPdf } from '@/composables/useOpenPdf'
import { storeOf } from './documentRules'

/** The address of a record's file: its store's root, a "/", and its `path`. */
export function documentAddress(path: string, page?: string): string {
  return storeOf(page) === 'reports' ? reportFile(path) : assetFile(path)
}

export function openPaper(path: string, page?: string): Promise<void> {
  return openPdf(documentAddress(path, page))
}
