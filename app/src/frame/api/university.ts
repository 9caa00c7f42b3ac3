/*
 * Reads schools, their articles and their majors, and keeps the user's subscriptions and collected
 * articles. Apart from `markSeen`, all requests are GETs, including those that subscribe or
 * collect. Most calls identify their subject by id; the three department and major calls at the
 * end use the school's name and pass `ON_H5`.
 */
import { ASSET_DOCUMENTS as DOC } from '@lumeno/contract'
import type {
  ArticleDetailAnswer,
  ArticleListAnswer,
  CatalogNamesAnswer,
  HotSchoolsDoc,
  MajorDetailAnswer,
  SubscriptionsAnswer,
  IndexHeadersDoc,
  MarQueeDoc,
  NewsAnswer,
  NewestAnswer,
  ProvincesAnswer,
  SchoolCatagoriesAnswer,
  SchoolIntroAnswer,
  SchoolOfficalAnswer,
  SchoolsAnswer,
} from '@lumeno/contract'
import { http } from '@/frame/http'
import type { ParamValue } from '@/frame/http'
import { ON_H5, assetDocument, PATHS, withPiece } from '@/frame/paths'
import type { Id } from '@/frame/paths'

const P = PATHS.university

export const university = {
  getProvinces: () => http.get<ProvincesAnswer>(P.getProvinces),
  getSchools: (id: Id) => http.get<SchoolsAnswer>(P.getSchools, { id }),
  getSchoolCatagories: (id: Id) => http.get<SchoolCatagoriesAnswer>(P.getSchoolCatagories, { id }),
  // `title` and `type` have the client's own parameter type, so a caller may pass on whatever the
  // client accepts as a query value.
  getArticleList: (
    id: Id,
    title: ParamValue,
    type: ParamValue,
    pageNum: number,
    pageSize: number,
  ) => http.get<ArticleListAnswer>(P.getArticleList, { id, title, type, pageNum, pageSize }),
  // The flag is a number and goes into the query as given; a boolean does not type-check.
  getArticleDetail: (id: Id, isIntroDuction: number) =>
    http.get<ArticleDetailAnswer>(P.getArticleDetail, { id, isIntroDuction }),
  /** related articles: the callers pass the open article's category (`typeid`) */
  getArticles: (id: Id) => http.get<ArticleListAnswer>(P.getArticles, { id }),
  getSchoolIntro: (id: Id) => http.get<SchoolIntroAnswer>(P.getSchoolIntro, { id }),
  getIndexHeaders: () => http.get<IndexHeadersDoc>(assetDocument(DOC.indexHeaders)),
  getHotSchools: () => http.get<HotSchoolsDoc>(assetDocument(DOC.hotSchools)),
  // The defaults fill in only what is left out: `search('law')` asks for page 1 with 10 rows,
  // `search('law', 2)` for page 2, still with 10.
  search: (title: string, pageNum = 1, pageSize = 10) =>
    http.get<ArticleListAnswer>(P.search, { title, pageNum, pageSize }),
  /** the schools the words of a search name, for the row above its articles */
  searchSchools: (title: string) => http.get<SchoolsAnswer>(P.searchSchools, { title }),
  getSubscriptions: () => http.get<SubscriptionsAnswer>(P.getSubscriptions),
  // The answer is `unknown`, here and in `unsubscribe`, so the changed list has to be read again
  // with `getSubscriptions`.
  subscribe: (id: Id) => http.get<unknown>(P.subscribe, { id }),
  unsubscribe: (id: Id) => http.get<unknown>(P.unsubscribe, { id }),
  collect: (id: Id) => http.get<unknown>(P.collect, { id }),
  uncollect: (id: Id) => http.get<unknown>(P.uncollect, { id }),
  // Answers with the same type as `getArticleList` and `search`, so the same rows can be drawn
  // from it.
  getCollectList: (pageNum: number, pageSize: number) =>
    http.get<ArticleListAnswer>(P.getCollectList, { pageNum, pageSize }),
  getSchoolOffical: (id: Id) => http.get<SchoolOfficalAnswer>(P.getSchoolOffical, { id }),
  getNewest: (id: Id) => http.get<NewestAnswer>(P.getNewest, { id }),
  /** how much each subscribed school published since the reader last opened it */
  getNews: () => http.get<NewsAnswer>(P.getNews),
  /** the reader has opened the school: its count starts again, on every device */
  markSeen: (id: Id) => http.post<unknown>(P.markSeen, { id }),
  getMarQueeList: () => http.get<MarQueeDoc>(assetDocument(DOC.marquee)),
  // First step of a chain: a department name from here goes into `getMajorList`, and a major from
  // there into `getMajorDetail`. The school's name is a piece of the path here but a query value
  // in the next two.
  getDepartment: (university: string) =>
    http.get<CatalogNamesAnswer>(withPiece(P.getDepartment, university), undefined, ON_H5),
  getMajorList: (university: string, department: string) =>
    http.get<CatalogNamesAnswer>(P.getMajorList, { university, department }, ON_H5),
  // Needs the school and the major only; the department served to narrow the list.
  getMajorDetail: (university: string, major: string) =>
    http.get<MajorDetailAnswer>(P.getMajorDetail, { university, major }, ON_H5),
}
