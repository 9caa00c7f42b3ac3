/*
 * Draws on two sources: fixed documents found through `assetDocument`, which take no arguments,
 * and service operations found through `P`. Values reach an operation either as a piece of the
 * path or as named parameters, depending on the operation. Nothing is cached here, so each call
 * makes a new request.
 */
import { ASSET_DOCUMENTS as DOC } from '@lumeno/contract'
import type {
  AdBannersDoc,
  CheckOnlineDoc,
  CollectUniAnswer,
  DailyAnswer,
  GreYearAnswer,
  IndexTabDoc,
  KaoyanDateDoc,
  KeptSitesAnswer,
  OfficialUrlAnswer,
  PopupAdvDoc,
  SloganDoc,
  YzwDoc,
} from '@lumeno/contract'
import { http } from '@/frame/http'
import { assetDocument, newsFeed, PATHS, withPiece } from '@/frame/paths'
import type { Id } from '@/frame/paths'

const P = PATHS.index

/** Group `index`: home documents, the news feed, the exam year and the official sites. */
export const index = {
  // `newsFeed()` runs inside the function, so the address is worked out for each request and not
  // once when the module loads.
  getDaily: (page: number) => http.get<DailyAnswer>(newsFeed(), { page }),
  getSlogan: () => http.get<SloganDoc>(assetDocument(DOC.slogan)),
  getIndexTab: () => http.get<IndexTabDoc>(assetDocument(DOC.indexTab)),
  getKaoyanDate: () => http.get<KaoyanDateDoc>(assetDocument(DOC.kaoyanDate)),
  // The one POST of this group; `getKaoyanYear` is its reading counterpart and takes no year.
  kaoyanYear: (year: number) => http.post<unknown>(P.kaoyanYear, { year }),
  getKaoyanYear: () => http.get<GreYearAnswer>(P.getKaoyanYear),
  getAdBanners: () => http.get<AdBannersDoc>(assetDocument(DOC.adBanners)),
  getOfficialUrl: (university: string) =>
    http.get<OfficialUrlAnswer>(withPiece(P.getOfficialUrl, university)),
  getYzwList: () => http.get<YzwDoc>(assetDocument(DOC.yzw)),
  // Adding a favourite or a custom site is a GET with its values in the query string.
  officialCollect: (university: string, name: string, url: string) =>
    http.get<unknown>(P.officialCollect, { university, name, url }),
  // Also a GET, but with the id as a piece of the path, where `officialCollect` sends named query
  // values.
  cancelCollect: (id: Id) => http.get<unknown>(withPiece(P.cancelCollect, id)),
  getCollectUni: () => http.get<CollectUniAnswer>(P.getCollectUni),
  getcollectList: (university: string) =>
    http.get<KeptSitesAnswer>(withPiece(P.getcollectList, university)),
  // Shares its answer type with `getcollectList` but takes no school, so one list component can
  // show the rows of both.
  getdiyList: () => http.get<KeptSitesAnswer>(P.getdiyList),
  diyAdd: (name: string, url: string) => http.get<unknown>(P.diyAdd, { name, url }),
  delAdd: (id: Id) => http.get<unknown>(withPiece(P.delAdd, id)),
  // Fetches a document like the other asset getters; it does not test the connection itself, and
  // the caller has to read the result out of the content.
  isOnline: () => http.get<CheckOnlineDoc>(assetDocument(DOC.checkOnline)),
  getPopupAdvs: () => http.get<PopupAdvDoc>(assetDocument(DOC.popupAdvs)),
}
