import { Type, type Static } from 'typebox'
import { DataEnvelope } from './envelope'

// A user's own collections of web addresses (group `index`): the official sites kept as
// favourites, by school, and the sites added by hand.

/** Longest name of a custom site, in characters. */
export const MAX_SITE_NAME = 50
/** Longest address a user may keep. */
export const MAX_SITE_URL = 2000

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
