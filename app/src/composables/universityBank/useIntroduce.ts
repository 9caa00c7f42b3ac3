import { shallowRef } from 'vue'
import type { ArticleDetail } from '@lumeno/contract'
import { setNavigationBarTitle } from '@/kit'
import { useApp } from '@/frame/app'
import { withLoading } from '@/composables/useLoading'
import { articleIdOf } from './articleRules'
import { useNews } from './useNews'

type PageQuery = Readonly<Record<string, string | undefined>>

/** A school's introduction article. */
export function useIntroduce() {
  const { $http } = useApp()
  const article = shallowRef<ArticleDetail | null>(null)

  async function load(query: PageQuery): Promise<void> {
    setNavigationBarTitle('Lumeno之家')
    const id = articleIdOf(query)
    // The 1 goes where `useArticle` passes its `isIntroDuction` flag.
    const { data } = await withLoading(() => $http.university.getArticleDetail(id, 1))
    article.value = data.data
  }

  return { article, load }
}

/** A school's official notices, an HTML fragment shown above its sites. */
export function useOfficialNotices() {
  const { $http } = useApp()
  const content = shallowRef('')

  const news = useNews()

  /** Reading the school's notices is opening the school: nothing there is new any more. */
  async function load(id: string): Promise<void> {
    const { data } = await $http.university.getSchoolOffical(id)
    content.value = data.data.content
    const schoolId = Number(id)
    if (Number.isInteger(schoolId) && schoolId > 0) void news.opened(schoolId)
  }

  return { content, load }
}
