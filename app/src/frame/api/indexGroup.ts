import type {
  AdBannersDoc,
  CheckOnlineDoc,
  CollectUniAnswer,
  DailyItem,
  GreYearAnswer,
  IndexTabDoc,
  KaoyanDateDoc,
  KeptSitesAnswer,
  OfficialUrlAnswer,
  PopupAdvDoc,
  SloganDoc,
  YzwDoc,
} from '@lumeno/contract'
import type { FeedEnvelope } from '@/frame/envelope'
import { http } from '@/frame/http'
import { PATHS, withPiece } from '@/frame/paths'
import type { Id } from '@/frame/paths'

const P = PATHS.index

/** Group `index`: home documents, the news feed, the exam year and the official sites. */
export const index = {
  getDaily: (page: number) => http.get<FeedEnvelope<DailyItem>>(P.getDaily, { page }),
  getSlogan: () => http.get<SloganDoc>(P.getSlogan),
  getIndexTab: () => http.get<IndexTabDoc>(P.getIndexTab),
  getKaoyanDate: () => http.get<KaoyanDateDoc>(P.getKaoyanDate),
  kaoyanYear: (year: number) => http.post<unknown>(P.kaoyanYear, { year }),
  getKaoyanYear: () => http.get<GreYearAnswer>(P.getKaoyanYear),
  getAdBanners: () => http.get<AdBannersDoc>(P.getAdBanners),
  getOfficialUrl: (university: string) =>
    http.get<OfficialUrlAnswer>(withPiece(P.getOfficialUrl, university)),
  getYzwList: () => http.get<YzwDoc>(P.getYzwList),
  // Adding a favourite or a custom site is a GET with its values in the query string.
  officialCollect: (university: string, name: string, url: string) =>
    http.get<unknown>(P.officialCollect, { university, name, url }),
  cancelCollect: (id: Id) => http.get<unknown>(withPiece(P.cancelCollect, id)),
  getCollectUni: () => http.get<CollectUniAnswer>(P.getCollectUni),
  getcollectList: (university: string) =>
    http.get<KeptSitesAnswer>(withPiece(P.getcollectList, university)),
  getdiyList: () => http.get<KeptSitesAnswer>(P.getdiyList),
  diyAdd: (name: string, url: string) => http.get<unknown>(P.diyAdd, { name, url }),
  delAdd: (id: Id) => http.get<unknown>(withPiece(P.delAdd, id)),
  isOnline: () => http.get<CheckOnlineDoc>(P.isOnline),
  getPopupAdvs: () => http.get<PopupAdvDoc>(P.getPopupAdvs),
}
