import { Type, type Static } from 'typebox'
import { DataEnvelope, FeedEnvelope } from './envelope'

// Documents and answers of group `index` that the home page, the home tab and the
// advertisement detail page read. Static documents have no envelope.

/** One item of the exam daily news feed; `pubdate` is in seconds since 1970-01-01 UTC. */
export const DailyItem = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  abstract: Type.String(),
  views: Type.Integer({ minimum: 0 }),
  pubdate: Type.Integer({ minimum: 0 }),
  /** picture address; the app loads it through the image proxy */
  pic: Type.String(),
})
export type DailyItem = Static<typeof DailyItem>

/** `getDaily`: one page of the feed, asked for by `page` (from 1). */
export const DailyQuery = Type.Object({ page: Type.Integer({ minimum: 1, maximum: 100_000 }) })
export type DailyQuery = Static<typeof DailyQuery>

export const DailyAnswer = FeedEnvelope(DailyItem)
export type DailyAnswer = Static<typeof DailyAnswer>

/** `getSlogan`: one entry is shown, picked at random. */
export const SloganDoc = Type.Object({
  words: Type.Array(Type.Object({ text: Type.String() })),
})
export type SloganDoc = Static<typeof SloganDoc>

/**
 * A shortcut of the home grid. Targets are tried in this order on a tap: a mini-program
 * (`appId` / `originId`, launched by `originId`), an external address, an app page path.
 */
export const IndexTabEntry = Type.Object({
  name: Type.String(),
  icon: Type.String(),
  tips: Type.Optional(Type.String()),
  appId: Type.Optional(Type.String()),
  originId: Type.Optional(Type.String()),
  httpUrl: Type.Optional(Type.String()),
  url: Type.Optional(Type.String()),
})
export type IndexTabEntry = Static<typeof IndexTabEntry>

/** `getIndexTab`: the grid's two slides. */
export const IndexTabDoc = Type.Object({
  app: Type.Object({
    pageOne: Type.Array(IndexTabEntry),
    pageTwo: Type.Array(IndexTabEntry),
  }),
})
export type IndexTabDoc = Static<typeof IndexTabDoc>

/** `getKaoyanDate`: the exam is the `countWeek`-th Saturday of `month`, counted from the end. */
export const KaoyanDateDoc = Type.Object({
  month: Type.Integer({ minimum: 1, maximum: 12 }),
  countWeek: Type.Integer({ minimum: 1, maximum: 5 }),
})
export type KaoyanDateDoc = Static<typeof KaoyanDateDoc>

/** A banner: its picture, and either detail pictures (`imgs`) or an external address (`url`). */
export const AdBanner = Type.Object({
  bg_url: Type.String(),
  imgs: Type.Optional(Type.Array(Type.String())),
  url: Type.Optional(Type.String()),
})
export type AdBanner = Static<typeof AdBanner>

/**
 * `getAdBanners`: `app` feeds the home tab's banner strip; the advertisement detail page reads
 * the `imgs` of the entry at its `index` in `weixin`.
 */
export const AdBannersDoc = Type.Object({
  app: Type.Object({ data: Type.Array(AdBanner) }),
  weixin: Type.Object({ data: Type.Array(AdBanner) }),
})
export type AdBannersDoc = Static<typeof AdBannersDoc>

/** `isOnline`: the switch of the home page's pop-up advertisement. */
export const CheckOnlineDoc = Type.Object({
  data: Type.Object({ isOnline: Type.Boolean() }),
})
export type CheckOnlineDoc = Static<typeof CheckOnlineDoc>

/** `getPopupAdvs`: the pop-up advertisement's picture and the address it leads to. */
export const PopupAdvDoc = Type.Object({
  data: Type.Object({ img: Type.String(), link: Type.String() }),
})
export type PopupAdvDoc = Static<typeof PopupAdvDoc>

/** `kaoyanYear`: store the signed-in user's exam year. */
export const GreYearBody = Type.Object({ year: Type.Integer({ minimum: 1900, maximum: 2999 }) })
export type GreYearBody = Static<typeof GreYearBody>

/** `getKaoyanYear`: the stored exam year, or an empty text when none was chosen. */
export const GreYearAnswer = DataEnvelope(
  Type.Object({ year: Type.Union([Type.Integer(), Type.Literal('')]) }),
)
export type GreYearAnswer = Static<typeof GreYearAnswer>
