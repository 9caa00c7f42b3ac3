// Tables of the training camps.

/**
 * A training camp. `pros` counts every like: those it came with plus one per `camp_like` row,
 * kept so by triggers. `position` is the house's own order.
 */
export interface CampTable {
  id: number
  name: string
  province: string
  city: string
  /** cover picture; paths of our stores kept as paths */
  head: string
  remain: number
  browse: number
  pros: number
  position: number
}

export interface CampPictureTable {
  camp_id: number
  position: number
  path: string
}

export type CampVideoKind = 'env' | 'eat' | 'dorm' | 'etc'

/** A campus video; its poster picture is the same path ending in ".jpg". */
export interface CampVideoTable {
  camp_id: number
  kind: CampVideoKind
  position: number
  path: string
}

/** One like per user and camp. */
export interface CampLikeTable {
  camp_id: number
  user_id: number
  created_at: number
}

/** One row: a number that moves with every like and unlike of any camp (triggers). */
export interface CampLikeVersionTable {
  id: number
  version: number
}

/** These tables by name, as the `Database` interface takes them in. */
export interface CampsTables {
  camp_like_version: CampLikeVersionTable
  camp: CampTable
  camp_picture: CampPictureTable
  camp_video: CampVideoTable
  camp_like: CampLikeTable
}
