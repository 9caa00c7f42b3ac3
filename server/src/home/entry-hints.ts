import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import {
  ASSET_DOCUMENTS,
  HEADER_PICTURE_META,
  HEADER_PICTURES,
  headerPicturePath,
  type CheckOnlineDoc,
  type PopupAdvDoc,
} from '@lumeno/contract'
import { fetchHint, ownPath, pictureHint } from '../http/hints'

const CHECK_ONLINE = ASSET_DOCUMENTS.checkOnline
const POPUP_ADV = ASSET_DOCUMENTS.popupAdvs
// The countdown asks for the exam date only after the exam year has answered; hinted, the two
// travel side by side.
const EXAM_DATE = ASSET_DOCUMENTS.kaoyanDate
// Documents change rarely; look at them again at most this often.
const RECHECK_MS = 5000

async function readJson<T>(file: string): Promise<T | null> {
  try {
    return JSON.parse(await readFile(file, 'utf8')) as T
  } catch {
    return null
  }
}

/** Head markup for the home page, and the pop-up picture to draw into its first frame. */
export interface EntryMarkup {
  head: string
  adPicture: string | null
}

/**
 * Preload hints for the home page: the exam date of the countdown, always. When the pop-up advertisement is switched on, its picture is
 * the largest thing on the first screen, and it can only be asked for after the app's script has
 * run and two documents have answered; hinting the documents and the picture in the page itself
 * lets the browser fetch all three while the script is still arriving.
 */
export function homeEntryHints(assetsDir: string): () => Promise<EntryMarkup> {
  let cached: { at: number; markup: EntryMarkup } | null = null

  async function build(): Promise<EntryMarkup> {
    const hints = [fetchHint(EXAM_DATE)]
    const online = await readJson<CheckOnlineDoc>(join(assetsDir, CHECK_ONLINE))
    if (online?.data?.isOnline !== true) return { head: hints.join(''), adPicture: null }
    const adv = await readJson<PopupAdvDoc>(join(assetsDir, POPUP_ADV))
    hints.push(fetchHint(CHECK_ONLINE), fetchHint(POPUP_ADV))
    const img = adv?.data?.img
    if (!ownPath(img)) return { head: hints.join(''), adPicture: null }
    hints.push(pictureHint(img))
    // the app's pop-up shows the document's address as it is: the drawn one shows the same
    return { head: hints.join(''), adPicture: img }
  }

  return async () => {
    const now = Date.now()
    if (!cached || now - cached.at >= RECHECK_MS) cached = { at: now, markup: await build() }
    return cached.markup
  }
}

/**
 * The home header's picture, drawn here (each with equal chance, at every serving of the page)
 * rather than in the app's script, so it is preloaded at high priority with the page and comes
 * while the script does; the meta element tells the app which one was drawn. `assetURL` is where
 * the app finds the asset store, our own origin when not set.
 */
export function headerPictureHint(assetURL = '', random = Math.random): () => string {
  const base = assetURL.replace(/\/+$/, '')
  return () => {
    const n = 1 + Math.floor(random() * HEADER_PICTURES)
    return (
      pictureHint(base + headerPicturePath(n)) +
      `<meta name="${HEADER_PICTURE_META}" content="${n}">`
    )
  }
}
