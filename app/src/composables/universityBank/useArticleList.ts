import { ref } from 'vue'
import { NO_CATEGORY } from '@lumeno/contract'
import type { ArticleSummary } from '@lumeno/contract'
import { setNavigationBarTitle, showToast } from '@/kit'
import { useApp } from '@/frame/app'
import { usePagedList } from '@/composables/usePagedList'
import { useSignedIn } from '@/composables/useSignedIn'
import { useUserChange } from '@/composables/useUserChange'
import { PAGE_SIZE } from '@/composables/pagedListRules'
import { readListQuery } from './articleListRules'
import { useNamedSchools } from './useNamedSchools'

/**
 * The article list page: a category, a search, or the reader's collected articles, a page of
 * ten at a time. Nothing shows before the first answer.
 */
export function useArticleList() {
  const api = useApp().$http.university
  const keyword = ref('')
  const isCollect = ref(false)
  let typeId = NO_CATEGORY
  let type = 0

  function request(page: number) {
    if (keyword.value) {
      return typeId === NO_CATEGORY
        ? api.search(keyword.value, page, PAGE_SIZE)
        : api.getArticleList(typeId, keyword.value, type, page, PAGE_SIZE)
    }
    return api.getArticleList(typeId, '', type, page, PAGE_SIZE)
  }

  // The reader's collected articles: a guest is offered the sign-in, not an empty list.
  const { signedOut, whenSignedIn } = useSignedIn()
  async function rowsOf(page: number): Promise<ArticleSummary[]> {
    if (!isCollect.value || keyword.value) return (await request(page)).data.data
    const answer = await whenSignedIn(() => api.getCollectList(page, PAGE_SIZE))
    return answer?.data.data ?? []
  }

  // A fresh start (a search, a collect told elsewhere) opens a new round: answers of an earlier
  // round are dropped, so two starts never mix their rows. The bottom asks on past the end.
  const list = usePagedList<ArticleSummary>({
    fetch: async (page) => ({ rows: await rowsOf(page) }),
    pageSize: PAGE_SIZE,
    pastEnd: true,
  })

  // A search of the whole library also offers the schools its words name.
  const named = useNamedSchools()
  function start(): void {
    void list.restart()
    void named.load(typeId === NO_CATEGORY ? keyword.value : '')
  }

  function search(text: string): void {
    if (!text) {
      showToast({ title: '请输入内容', icon: 'none' })
      return
    }
    keyword.value = text
    start()
  }

  /** A failed row picture gives way to the one the list offers. */
  function setPicture({ index, url }: { index: number; url: string }): void {
    const row = list.rows.value?.[index]
    if (row) list.replaceRow(index, { ...row, url })
  }

  // Told from the article page on top, whose toast must stay in view: refreshed quietly, without
  // the loading indicator that would cover it.
  const changes = useUserChange()
  const onFav = () => void list.restart({ quiet: true, clear: true })

  function open(query: Readonly<Record<string, string | undefined>>): void {
    const q = readListQuery(query)
    typeId = q.typeId
    type = q.type
    keyword.value = q.keyword
    isCollect.value = q.isCollect
    if (q.isCollect) {
      setNavigationBarTitle('收藏')
      changes.on('isFav', onFav)
    } else if (q.typename) setNavigationBarTitle(q.typename)
    start()
  }

  return {
    articleList: list.rows,
    noticeIsShow: list.ended,
    keyword,
    isCollect,
    signedOut,
    open,
    loadMore: () => void list.loadMore(),
    search,
    setPicture,
    schools: named.schools,
    openSchool: named.open,
  }
}
