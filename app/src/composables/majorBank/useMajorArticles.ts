import { ref, shallowRef } from 'vue'
import type { ArticleSummary, MajorTypeEntry } from '@lumeno/contract'
import { useApp } from '@/frame/app'
import { usePagedList } from '@/composables/usePagedList'
import { majorListOf, PAGE_SIZE } from './majorRules'

/** The hot majors page: the strip of hot majors, and the selected one's articles, twenty a page. */
export function useHotMajors() {
  const { $http } = useApp()
  const hotMajorList = shallowRef<MajorTypeEntry[] | null>(null)
  const majorIndex = ref(0)
  const articles = usePagedList<ArticleSummary>({
    pageSize: PAGE_SIZE,
    fetch: async (pageNum) => {
      const major = hotMajorList.value?.[majorIndex.value]
      if (!major) return { rows: [], total: 0 }
      const { data } = await $http.majorBank.hotArticle(major.id, pageNum, PAGE_SIZE)
      return { rows: data.rows, total: data.total }
    },
  })

  async function open(): Promise<void> {
    const { data } = await $http.majorBank.hotMajor()
    hotMajorList.value = data.data
    await articles.restart()
  }

  /** Also for the tab already selected: it starts again at its first page. */
  function toTab(i: number): void {
    majorIndex.value = i
    void articles.restart({ clear: true })
  }

  return { hotMajorList, majorIndex, articles, open, toTab }
}

/** The major article list page: the ranking's articles, or one major's, twenty a page. */
export function useMajorList() {
  const { $http } = useApp()
  let kind: 'rank' | 'major' | null = null
  let id = Number.NaN
  const title = ref('')
  const articles = usePagedList<ArticleSummary>({
    pageSize: PAGE_SIZE,
    fetch: async (pageNum) => {
      const { data } =
        kind === 'rank'
          ? await $http.majorBank.majorRank(pageNum, PAGE_SIZE)
          : await $http.majorBank.articleList(id, pageNum, PAGE_SIZE)
      return { rows: data.rows, total: data.total }
    },
  })

  function open(query: Readonly<Record<string, string | undefined>>): string {
    const of = majorListOf(query.page)
    kind = of.kind
    id = Number(query.id)
    title.value = of.title
    if (kind === 'rank' || (kind === 'major' && Number.isInteger(id) && id > 0))
      void articles.restart()
    return of.title
  }

  return { articles, title, open }
}
