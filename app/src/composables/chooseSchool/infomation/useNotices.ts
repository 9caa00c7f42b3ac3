import type { NoticeSummary } from '@lumeno/contract'
import { useApp } from '@/frame/app'
import { usePagedList } from '@/composables/usePagedList'

export const NOTICE_PAGE_SIZE = 10

/**
 * The notices of one kind, ten at a time. A page shorter than ten is the last: the list says so
 * and asks no further.
 */
export function useNotices(type: () => number) {
  const { $http } = useApp()
  return usePagedList<NoticeSummary>({
    pageSize: NOTICE_PAGE_SIZE,
    fetch: async (pageNum) => {
      const { data } = await $http.infomation.getInfoList(type(), pageNum, NOTICE_PAGE_SIZE)
      // counted by the short page, as the list never relied on `total`
      return { rows: data.rows }
    },
  })
}
