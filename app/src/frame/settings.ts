import type { AppSettings } from '@lumeno/contract'
import { APP_SETTINGS_ELEMENT_ID, DEFAULT_PATHS } from '@lumeno/contract'

/**
 * Build-time overrides: one Vite variable per setting (`VITE_API_URL=https://api.example.com`
 * in `app/.env.local` or the build's environment). An empty variable counts as unset.
 */
export const SETTINGS_ENV: { readonly [K in keyof AppSettings]: string } = {
  apiURL: 'VITE_API_URL',
  h5URL: 'VITE_H5_URL',
  newsURL: 'VITE_NEWS_URL',
  assetURL: 'VITE_ASSET_URL',
  reportURL: 'VITE_REPORT_URL',
  albumURL: 'VITE_ALBUM_URL',
  customerURL: 'VITE_CUSTOMER_URL',
  imageProxyURL: 'VITE_IMAGE_PROXY_URL',
  sitePagesURL: 'VITE_SITE_PAGES_URL',
  chatLink: 'VITE_CHAT_LINK',
  officialArticleURL: 'VITE_OFFICIAL_ARTICLE_URL',
  quickNavArticleURL: 'VITE_QUICK_NAV_ARTICLE_URL',
  fallbackPicture: 'VITE_FALLBACK_PICTURE',
  guestToken: 'VITE_GUEST_TOKEN',
  xTag: 'VITE_X_TAG',
  contactId: 'VITE_CONTACT_ID',
  reciteMiniProgramId: 'VITE_RECITE_MINI_PROGRAM_ID',
  adjustMiniProgramId: 'VITE_ADJUST_MINI_PROGRAM_ID',
  exemptionMiniProgramId: 'VITE_EXEMPTION_MINI_PROGRAM_ID',
}

/** Every endpoint on the serving origin, so one server process answers for all of them. */
export function defaultSettings(origin: string): AppSettings {
  return {
    apiURL: origin,
    h5URL: origin,
    newsURL: origin,
    assetURL: origin,
    customerURL: origin,
    reportURL: origin + DEFAULT_PATHS.reportStore,
    albumURL: origin + DEFAULT_PATHS.albumStore,
    imageProxyURL: origin + DEFAULT_PATHS.imageProxy,
    sitePagesURL: origin + DEFAULT_PATHS.sitePages,
    chatLink: origin + DEFAULT_PATHS.chatPage,
    officialArticleURL: origin + DEFAULT_PATHS.officialArticle,
    quickNavArticleURL: origin + DEFAULT_PATHS.quickNavArticle,
    fallbackPicture: origin + DEFAULT_PATHS.fallbackPicture,
    guestToken: '',
    xTag: 'lumeno-app',
    contactId: 'lumeno-kefu',
    reciteMiniProgramId: 'gh_lumeno_recite',
    adjustMiniProgramId: 'gh_lumeno_adjust',
    exemptionMiniProgramId: 'gh_lumeno_exemption',
  }
}

const KEYS = Object.keys(SETTINGS_ENV) as (keyof AppSettings)[]

/**
 * Defaults, then the build's environment, then the JSON the server wrote into the page. Only
 * known keys with text values are taken from either source; anything else is ignored.
 */
export function resolveSettings(
  origin: string,
  env: Readonly<Record<string, unknown>>,
  pageJson: string | null | undefined,
): AppSettings {
  const resolved = defaultSettings(origin)
  for (const key of KEYS) {
    const value = env[SETTINGS_ENV[key]]
    if (typeof value === 'string' && value !== '') resolved[key] = value
  }
  const fromPage = parsePageSettings(pageJson)
  for (const key of KEYS) {
    const value = fromPage[key]
    if (typeof value === 'string') resolved[key] = value
  }
  return resolved
}

function parsePageSettings(text: string | null | undefined): Record<string, unknown> {
  if (!text?.trim()) return {}
  try {
    const parsed: unknown = JSON.parse(text)
    if (parsed !== null && typeof parsed === 'object') return parsed as Record<string, unknown>
  } catch (error) {
    // The app still runs on its defaults; the page's author needs to hear about it.
    console.error(`#${APP_SETTINGS_ELEMENT_ID} does not hold JSON`, error)
  }
  return {}
}

/** Read once, at start: every address and account value the app uses comes from here. */
export const settings: Readonly<AppSettings> = Object.freeze(
  resolveSettings(
    location.origin,
    import.meta.env,
    document.getElementById(APP_SETTINGS_ELEMENT_ID)?.textContent,
  ),
)
