import { ref } from 'vue'
import type { DailyItem } from '@lumeno/contract'
import { hideLoading, showLoading } from '@/kit'
import { useApp } from '@/frame/app'

/** The exam daily news feed, loaded page by page and appended in feed order. */
export function useDaily() {
  const { $http } = useApp()
  const dailyList = ref<DailyItem[]>([])
  /** the last news page requested */
  const currentPage = ref(1)
  /** number of news pages, from the last answer */
  const pageTotal = ref(0)

  async function fetchPage(page: number): Promise<void> {
    showLoading({ title: '加载中' })
    // A failure toast replaces the indicator; the page stays counted as asked for.
    const { data } = await $http.index.getDaily(page)
    const feed = data
    pageTotal.value = feed.pagedata.page_total
    dailyList.value.push(...feed.article)
    hideLoading()
  }

  /** Fetches the page last asked for (the first one, or again after a sign-in). */
  const fetchCurrent = () => fetchPage(currentPage.value)

  /** On reaching the bottom: the next page, while there is one. */
  function fetchNext(): Promise<void> | undefined {
    if (currentPage.value >= pageTotal.value) return undefined
    currentPage.value += 1
    return fetchPage(currentPage.value)
  }

  return { dailyList, currentPage, pageTotal, fetchCurrent, fetchNext }
}
