import type { DailyItem } from '@lumeno/contract'
import { useApp } from '@/frame/app'
import { usePagedList } from '@/composables/usePagedList'

/** The exam daily news feed, loaded page by page and appended in feed order. */
export function useDaily() {
  const { $http } = useApp()
  const feed = usePagedList<DailyItem>({
    fetch: async (page) => {
      const { data } = await $http.index.getDaily(page)
      return { rows: data.article, pageCount: data.pagedata.page_total }
    },
  })

  return {
    dailyList: feed.rows,
    /** the first page, shown in place of any loaded before (at load, and after a sign-in) */
    fetchFirst: () => feed.restart(),
    /** on reaching the bottom: the next page while there is one, or the one that failed */
    fetchNext: feed.loadMore,
  }
}
