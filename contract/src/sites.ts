import { Type, type Static } from 'typebox'
import { DataEnvelope } from './envelope'

// A user's own collections of web addresses (group `index`): the official sites kept as
// favourites, by school, and the sites added by hand.

/** Longest name of a custom site, in characters. */
export const MAX_SITE_NAME = 50
/** Longest address a user may keep. */
export const MAX_SITE_URL = 2000

/** What the service answers a custom site it will not keep; the form says the same. */
export const CUSTOM_SITE_MESSAGES = {
  noName: '请输入名称',
  longName: `名称不能超过${MAX_SITE_NAME}个字`,
  badUrl: '请输入以 http:// 或 https:// 开头的网址',
  longUrl: `网址不能超过${MAX_SITE_URL}个字符`,
  tooMany: '自定义的网址太多了，请先删除一些',
} as const

/**
 * Why a custom site cannot be kept, or undefined when it can: the one rule of the service and of
 * the form that sends it. The address must be a web address as a whole: it is opened as it is,
 * so words around it or another scheme would never open.
 */
export function customSiteProblem(name: string, url: string): string | undefined {
  if (name.length === 0) return CUSTOM_SITE_MESSAGES.noName
  if ([...name].length > MAX_SITE_NAME) return CUSTOM_SITE_MESSAGES.longName
  if (url.length > MAX_SITE_URL) return CUSTOM_SITE_MESSAGES.longUrl
  if (!/^https?:\/\/\S+$/.test(url)) return CUSTOM_SITE_MESSAGES.badUrl
  try {
    if (!new URL(url).hostname) return CUSTOM_SITE_MESSAGES.badUrl
  } catch {
    return CUSTOM_SITE_MESSAGES.badUrl
  }
  return undefined
}

const Id = Type.Integer({ minimum: 1, maximum: 1_000_000_000 })

/** `getCollectUni`: the names of the schools the caller keeps favourites under. */
export const CollectUniAnswer = DataEnvelope(Type.Array(Type.String()))
export type CollectUniAnswer = Static<typeof CollectUniAnswer>

/** `getcollectList`: the school's name is appended to the path. */
export const CollectListParams = Type.Object(
  { university: Type.String({ minLength: 1, maxLength: 100 }) },
  { additionalProperties: false },
)
export type CollectListParams = Static<typeof CollectListParams>

/** A kept address: a favourite or a custom site; `id` deletes it. */
export const KeptSite = Type.Object({ id: Type.Integer(), name: Type.String(), url: Type.String() })
export type KeptSite = Static<typeof KeptSite>

/** `getcollectList`, `getdiyList`: in the order they were kept. */
export const KeptSitesAnswer = DataEnvelope(Type.Array(KeptSite))
export type KeptSitesAnswer = Static<typeof KeptSitesAnswer>

/** `cancelCollect`, `delAdd`: the id is appended to the path. */
export const SiteIdParams = Type.Object({ id: Id }, { additionalProperties: false })
export type SiteIdParams = Static<typeof SiteIdParams>

/**
 * `diyAdd`: a site of the caller's own. The schema only bounds the sizes; the service answers
 * the name and address rules with texts of their own.
 */
export const DiyAddQuery = Type.Object(
  {
    name: Type.String({ maxLength: 1000 }),
    url: Type.String({ maxLength: 10_000 }),
  },
  { additionalProperties: false },
)
export type DiyAddQuery = Static<typeof DiyAddQuery>
