/*
 * Wraps the university service so that callers get typed answers while the requests stay those of
 * the service. Nearly every function passes its arguments straight on and only asserts the answer
 * type.
 */
import type {
  ArticleListAnswer,
  CatalogNamesAnswer,
  HotSchoolsDoc,
  MajorDetailAnswer,
  SubscriptionsAnswer,
} from '@lumeno/contract'
import type { Id } from '../../frame/paths'
import type { HttpResponse, ParamValue } from '../../frame/http'
import { useApp } from '../../frame/app'

/**
 * The assertions to this type exist at compile time only; nothing checks at run time that a body
 * has the agreed shape.
 */
type Answer<T> = Promise<HttpResponse<T>>

/**
 * The library operations of the article, tab and catalog pages, with the answer shapes the
 * services agree to. The service facade leaves these answers untyped.
 */
export function useArticleApi() {
  // Taken once per call of useArticleApi, so all the returned functions work on the same service
  // object.
  const u = useApp().$http.university
  return {
    getArticleList: (id: Id, title: string, type: ParamValue, pageNum: number, pageSize: number) =>
      u.getArticleList(id, title, type, pageNum, pageSize) as Answer<ArticleListAnswer>,
    search: (title: string, pageNum: number, pageSize: number) =>
      u.search(title, pageNum, pageSize) as Answer<ArticleListAnswer>,
    getCollectList: (pageNum: number, pageSize: number) =>
      u.getCollectList(pageNum, pageSize) as Answer<ArticleListAnswer>,
    getArticleDetail: u.getArticleDetail,
    /** related articles of a category */
    getArticles: (typeid: Id) => u.getArticles(typeid) as Answer<ArticleListAnswer>,
    getSubscriptions: () => u.getSubscriptions() as Answer<SubscriptionsAnswer>,
    getHotSchools: () => u.getHotSchools() as Answer<HotSchoolsDoc>,
    // Departments and majors share one answer type, both being lists of names; only the detail of
    // a major has its own.
    getDepartment: (university: string) =>
      u.getDepartment(university) as Answer<CatalogNamesAnswer>,
    getMajorList: (university: string, department: string) =>
      u.getMajorList(university, department) as Answer<CatalogNamesAnswer>,
    getMajorDetail: (university: string, major: string) =>
      u.getMajorDetail(university, major) as Answer<MajorDetailAnswer>,
  }
}
