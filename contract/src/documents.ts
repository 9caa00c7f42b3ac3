// Plain values with no schema library behind them: where the asset store keeps what the app
// reads and the demo content writes. Paths are below the store's root, with a leading "/".

/** JSON documents of the asset store. */
export const ASSET_DOCUMENTS = {
  slogan: '/orvenzaHome/index/slogan.json',
  indexTab: '/orvenzaHome/index/indexTab-4.0.7.json',
  kaoyanDate: '/kaoyanDate/kaoyanDate.json',
  adBanners: '/advs/banner-new_1.json',
  yzw: '/orvenzaHome/jsonDate/yzwDate.json',
  checkOnline: '/orvenzaHome/check-online/check-online.json',
  popupAdvs: '/orvenzaApp/ad/index-popup-adv.json',
  indexHeaders: '/orvenzaHome/universityBank/navbar1.json',
  hotSchools: '/orvenzaHome/universityBank/hotSchools.json',
  marquee: '/orvenzaHome/universityBank/marQueeList.json',
  campProvinces: '/orvenzaHome/training-camp/campProvinces.json',
  rankTypes: '/orvenzaHome/universityRank/rankList.json',
} as const

/** Pictures of the asset store that the app names itself. */
export const ASSET_PICTURES = {
  /** shown in place of a picture of an article's body that fails to load */
  errorPicture: '/orvenzaHome/common/error-img.jpg',
  /** the official account's QR code of the library's header */
  officialAccountQr: '/orvenzaHome/code/orvenzaHome-gzh.png',
  /** the banners of the two notice pages, each leading to a mini program */
  adjustBanner: '/orvenzaHome/infomation/adjust-banner.png',
  exemptionBanner: '/orvenzaHome/infomation/exemption-banner.png',
} as const

/** Header pictures of the home page, numbered from 1; the app shows one of them at random. */
export const HEADER_PICTURES = 20
export const headerPicturePath = (n: number): string => `/orvenzaHome/index/${n}.jpg`
/**
 * The entry page names the header picture its server drew (and preloads it) in a meta element of
 * this name, content the picture's number: the first home tab shows that one.
 */
export const HEADER_PICTURE_META = 'lumeno-header-picture'
