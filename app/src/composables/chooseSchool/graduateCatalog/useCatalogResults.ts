import { ref, shallowRef } from 'vue'
import type { DetailRange, ProgrammeRow, SchoolRow } from '@lumeno/contract'
import { useNavigator } from '@/kit'
import { useApp } from '@/frame/app'
import { decodeJsonParam, encodeJsonParam, pagePath } from '@/frame/pagePath'
import { $routes } from '@/frame/routes'
import { usePagedList } from '@/composables/usePagedList'
import { majorQuery, type CatalogQuery, type MajorQuery } from './catalogRules'

type Query = Readonly<Record<string, string | undefined>>

/** Rows a page of either result list. */
export const RESULT_PAGE_SIZE = 10

/** The record of a `data` parameter; null when it is missing or not readable. */
function readData<T>(query: Query): T | null {
  try {
    return query.data ? decodeJsonParam<T>(query.data) : null
  } catch {
    return null
  }
}

/** The schools matching a catalog query, ten a page behind the loading indicator. */
export function useSchoolResults() {
  const api = useApp().$http.graduateCatalog
  const nav = useNavigator()
  let query: CatalogQuery | null = null
  const list = usePagedList<SchoolRow>({
    pageSize: RESULT_PAGE_SIZE,
    fetch: async (pageNum) => {
      const { data } = await api.querySchool({ ...query!, pageNum, pageSize: RESULT_PAGE_SIZE })
      return data
    },
  })

  function load(q: Query): void {
    query = readData<CatalogQuery>(q)
    if (query) void list.restart()
  }

  const openSchool = (row: SchoolRow) =>
    query &&
    nav.open(
      pagePath($routes.chooseSchool.graduateMajor, {
        data: encodeJsonParam(majorQuery(query, row.university)),
      }),
    )

  return { ...list, load, openSchool, changeConditions: () => nav.back() }
}

/** One school's programmes of the subject, ten a page, without the loading indicator. */
export function useProgrammeResults() {
  const api = useApp().$http.graduateCatalog
  const nav = useNavigator()
  const query = shallowRef<MajorQuery | null>(null)
  const list = usePagedList<ProgrammeRow>({
    pageSize: RESULT_PAGE_SIZE,
    quiet: true,
    fetch: async (pageNum) => {
      const { data } = await api.queryMajor({
        ...query.value!,
        pageNum,
        pageSize: RESULT_PAGE_SIZE,
      })
      return data
    },
  })

  function load(q: Query): void {
    query.value = readData<MajorQuery>(q)
    if (query.value) void list.restart()
  }

  const openProgramme = (row: ProgrammeRow) =>
    nav.open(pagePath($routes.chooseSchool.graduateDetail, { id: row.id }))

  return { ...list, query, load, openProgramme }
}

/** A programme's detail and exam sets; nothing shows until it has arrived. */
export function useProgrammeDetail() {
  const api = useApp().$http.graduateCatalog
  const detail = shallowRef<DetailRange | null>(null)
  /** the programme shown, once its detail has arrived */
  const programmeId = ref(0)

  async function load(q: Query): Promise<void> {
    const id = Number(q.id)
    if (!Number.isInteger(id) || id < 1) return
    const { data } = await api.detailRange(id)
    detail.value = data.data
    programmeId.value = id
  }

  return { detail, programmeId, load }
}
