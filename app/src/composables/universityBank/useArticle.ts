import { ref, shallowRef } from 'vue'
import type { ArticleDetail, ArticleSummary } from '@lumeno/contract'
import {
  getStorageSync,
  isNarrowColumn,
  pageScrollTo,
  setNavigationBarTitle,
  setStorageSync,
} from '@/kit'
import type { Id } from '@/frame/paths'
import { readArticleQuery } from './articleRules'
import { useApp } from '@/frame/app'
import { useLatest } from '@/composables/useLatest'
import { withLoading } from '@/composables/useLoading'
import { useUserChange } from '@/composables/useUserChange'

export const POP_KEY = 'articlePopAdIsShow'

/**
 * The article page: one article and its related articles, loaded in place when one of them is
 * opened, with the page's quick navigation and pop-up.
 */
export function useArticle() {
  const api = useApp().$http.university
  const detail = shallowRef<ArticleDetail | null>(null)
  // The same article collected on another page of the stack: its star follows.
  useUserChange().on('isFav', ({ isFav, id }) => {
    if (detail.value?.id === id) detail.value = { ...detail.value, subscribe: isFav ? 1 : 0 }
  })
  const related = shallowRef<ArticleSummary[]>([])
  const hasRelated = ref(false)
  // on a narrow phone it would cover the article's first screen: it starts folded there
  const quickNavIsShow = ref(!isNarrowColumn())
  const popIsShow = ref(false)
  let isIntroDuction: 0 | 1 = 0

  // Only the article asked for last is shown, with its own related articles.
  const latest = useLatest()

  /** The newest of the article's category, without the article itself, which is on screen. */
  async function loadRelated(shown: ArticleDetail, fresh: () => boolean): Promise<void> {
    const { data } = await api.getArticles(shown.typeid)
    if (!fresh()) return
    const others = data.data.filter((row) => row.id !== shown.id)
    hasRelated.value = others.length > 0
    if (hasRelated.value) related.value = others
  }

  async function load(id: Id): Promise<void> {
    const fresh = latest.next()
    const { data } = await withLoading(() => api.getArticleDetail(id, isIntroDuction))
    if (!fresh()) return
    detail.value = data.data
    void loadRelated(data.data, fresh)
  }

  function open(query: Readonly<Record<string, string | undefined>>): void {
    const q = readArticleQuery(query)
    isIntroDuction = q.isIntroDuction
    setNavigationBarTitle('Lumeno之家')
    void load(q.id)
    popIsShow.value = getStorageSync(POP_KEY) === true
  }

  function openRelated(article: ArticleSummary): void {
    pageScrollTo({ scrollTop: 0, duration: 100 })
    void load(article.id)
  }

  function setRelatedPicture({ index, url }: { index: number; url: string }): void {
    if (!related.value[index]) return
    related.value = related.value.map((row, i) => (i === index ? { ...row, url } : row))
  }

  function toggleNav(): void {
    quickNavIsShow.value = !quickNavIsShow.value
  }

  /** Scrolling away from the top closes the quick navigation. */
  function onScroll({ scrollTop }: { scrollTop: number }): void {
    if (scrollTop > 0) quickNavIsShow.value = false
  }

  /** Closed once, the pop-up stays away until the next launch. */
  function closePop(): void {
    popIsShow.value = false
    setStorageSync(POP_KEY, false)
  }

  return {
    detail,
    related,
    hasRelated,
    quickNavIsShow,
    popIsShow,
    open,
    openRelated,
    setRelatedPicture,
    toggleNav,
    onScroll,
    closePop,
  }
}
