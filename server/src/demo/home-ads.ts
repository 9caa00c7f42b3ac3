import {
  ASSET_DOCUMENTS,
  DEFAULT_PATHS,
  type AdBannersDoc,
  type CheckOnlineDoc,
  type PopupAdvDoc,
} from '@lumeno/contract'
import { bannerPicture, detailPicture, popupPicture } from './ad-pictures'
import { assetAddress as asset, type DemoModule } from './module'

/**
 * The home page's advertising: four banners of both kinds (an advertisement page, or a site
 * page), the advertisement pages, and the pop-up advertisement switched on. Every picture
 * carries its headline.
 */
export const homeAds: DemoModule = {
  name: 'home-ads',
  version: 1,
  async generate(ctx) {
    // Banners with `imgs` open the advertisement page at their own position, which reads the
    // `weixin` list: both lists hold the same banners in the same order.
    const links = [
      `${DEFAULT_PATHS.sitePages}/zhuanti/kaoyanshijianxian/`,
      `${DEFAULT_PATHS.sitePages}/fenshuxian/`,
    ]
    const banners: AdBannersDoc['app']['data'] = []
    for (let n = 0; n < 4; n++) {
      await ctx.write('assets', `advs/banner-${n + 1}.svg`, bannerPicture(n))
      const banner = { bg_url: asset(`advs/banner-${n + 1}.svg`) }
      if (n % 2 === 0) {
        const imgs: string[] = []
        for (let k = 1; k <= (n === 0 ? 2 : 1); k++) {
          await ctx.write('assets', `advs/detail-${n + 1}-${k}.svg`, detailPicture(n, k))
          imgs.push(asset(`advs/detail-${n + 1}-${k}.svg`))
        }
        banners.push({ ...banner, imgs })
      } else {
        banners.push({ ...banner, url: links[(n - 1) / 2] })
      }
    }
    const bannerDoc: AdBannersDoc = { app: { data: banners }, weixin: { data: banners } }
    await ctx.writeJson('assets', ASSET_DOCUMENTS.adBanners, bannerDoc)

    const online: CheckOnlineDoc = { data: { isOnline: true } }
    await ctx.writeJson('assets', ASSET_DOCUMENTS.checkOnline, online)
    await ctx.write('assets', 'orvenzaApp/ad/index-popup.svg', popupPicture())
    const popup: PopupAdvDoc = {
      data: {
        img: asset('orvenzaApp/ad/index-popup.svg'),
        link: `${DEFAULT_PATHS.sitePages}/1v1/`,
      },
    }
    await ctx.writeJson('assets', ASSET_DOCUMENTS.popupAdvs, popup)
  },
}
