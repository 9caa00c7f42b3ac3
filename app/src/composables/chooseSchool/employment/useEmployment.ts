import { ref } from 'vue'
import type { PaperRecord } from '@lumeno/contract'
import { useApp } from '@/frame/app'
import { usePagedList } from '@/composables/usePagedList'

export const REPORT_PAGE_SIZE = 20

/** The employment reports, twenty at a time until `total`, all or those of a searched school. */
export function useEmployment() {
  const { $http } = useApp()
  const keyword = ref<string>()
  const list = usePagedList<PaperRecord>({
    pageSize: REPORT_PAGE_SIZE,
    fetch: async (pageNum) => {
      const query = { pageNum, pageSize: REPORT_PAGE_SIZE, university: keyword.value }
      const { data } = await $http.download.getEmploymentList(query)
      return { rows: data.rows, total: data.total }
    },
  })

  /** A new search, or none (`undefined`): the list starts again at page 1, empty until it comes. */
  function search(words: string | undefined): Promise<void> {
    keyword.value = words
    return list.restart({ clear: true })
  }

  return { ...list, keyword, search }
}
