/*
 * Serves the download pages: names for the pickers, papers by subject or search words, papers by
 * school and major, and employment reports. Every route is a public read whose handler passes
 * checked input to a query in the papers module. Two handlers also refuse combinations of optional
 * fields themselves, with the same 400 as other bad input. An unknown name gives an empty list,
 * which is why no route here declares a 404.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import {
  EmploymentListQuery,
  Failure,
  NamesAnswer,
  PAPER_LIST_LIMIT,
  PaperListAnswer,
  PaperMajorQuery,
  PaperRowsAnswer,
  PdfListQuery,
  ProvinceParams,
  RealListQuery,
  SERVICE_PATHS,
} from '@lumeno/contract'
import { fail, MESSAGES } from '../http/errors'
import {
  employmentReports,
  majorNames,
  provinceNames,
  realPapers,
  schoolNames,
  findPapers,
  subjectNames,
} from '../papers/papers'

/**
 * Keeps the success schema's own type, so that a handler returning the wrong shape fails to
 * compile.
 */
const answers = <T>(answer: T) => ({ 200: answer, 400: Failure })

/** Group `download`: past papers by school, major and public subject; employment reports. */
export const downloadRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    SERVICE_PATHS.download.getSubjectList,
    { schema: { response: answers(NamesAnswer) } },
    async () => ({
      data: await subjectNames(app.db),
    }),
  )

  app.get(
    SERVICE_PATHS.download.getPdfList,
    { schema: { querystring: PdfListQuery, response: answers(PaperListAnswer) } },
    async (request) => {
      // Both fields are optional in the schema, so a request with neither gets this far and has to
      // be refused here.
      const { subject, pdfList } = request.query
      // A subject tab, the search page's words, or both: that subject's papers holding the words.
      if (subject === undefined && pdfList === undefined) throw fail(400, MESSAGES.badInput)
      // The query's `pdfList` holds search words despite its name. With only a subject the whole
      // tab is listed; with only words the search covers all titles.
      return { data: await findPapers(app.db, { subject, words: pdfList }) }
    },
  )

  app.get(
    SERVICE_PATHS.download.getProvince,
    { schema: { response: answers(NamesAnswer) } },
    async () => ({
      data: await provinceNames(app.db),
    }),
  )

  // The path constant ends where the argument begins; the app appends the province to it, and the
  // route names that part.
  app.get(
    `${SERVICE_PATHS.download.getSchool}:province`,
    { schema: { params: ProvinceParams, response: answers(NamesAnswer) } },
    async (request) => ({ data: await schoolNames(app.db, request.params.province) }),
  )

  app.get(
    SERVICE_PATHS.download.getMajorList,
    { schema: { querystring: PaperMajorQuery, response: answers(NamesAnswer) } },
    async (request) => ({ data: await majorNames(app.db, request.query.university) }),
  )

  app.get(
    SERVICE_PATHS.download.getRealList,
    { schema: { querystring: RealListQuery, response: answers(PaperRowsAnswer) } },
    async (request) => {
      // A request without paging gets page 1 at the largest size, so a school's three papers come
      // back in one answer. A given page keeps its own values.
      const { university, subject, pageNum = 1, pageSize = PAPER_LIST_LIMIT } = request.query
      // A major is a school's: without the school it names nothing.
      if (subject !== undefined && university === undefined) throw fail(400, MESSAGES.badInput)
      // What the query calls `subject` is the major here. With neither field set, the papers of
      // all schools are listed.
      return realPapers(app.db, { university, major: subject }, { pageNum, pageSize })
    },
  )

  app.get(
    SERVICE_PATHS.download.getEmploymentList,
    { schema: { querystring: EmploymentListQuery, response: answers(PaperRowsAnswer) } },
    async (request) => {
      const { university, pageNum, pageSize } = request.query
      // No defaults here: the schema requires both paging fields. `university` is matched word by
      // word against school and title, so it is more a search text than a name.
      return employmentReports(app.db, university, { pageNum, pageSize })
    },
  )
}
