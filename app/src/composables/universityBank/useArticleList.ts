import { onBeforeUnmount, ref, shallowRef } from 'vue'
import type { ArticleSummary } from '@lumeno/contract'
import { $off, $on, hideLoading, setNavigationBarTitle, showLoading, showToast } from '@/kit'
import { isLastPage, NO_CATEGORY, PAGE_SIZE, readListQuery, withPage } from './listRules'
import { useApp } from '@/frame/app'

/**
 * The article list page: a category, a search, or the reader's collected articles, a page of
 * ten at a time. Nothing shows before the first answer.
 */
export function useArticleList() {
  const api = useApp().$http.university
  const articleList = shallowRef<ArticleSummary[] | null>(null)
  const noticeIsShow = ref(false)
  const keyword = ref('')
  const isCollect = ref(false)
  let typeId = NO_CATEGORY
  let type = 0
  let pageNum = 1

  // A fresh start (a search, a collect told elsewhere) opens a new round; answers of an
  // earlier round are dropped, so two starts never mix their rows.
  let round = 1
  let busyRound = 0

  function request(page: number) {
    if (keyword.value) {
      return typeId === NO_CATEGORY
        ? api.search(keyword.value, page, PAGE_SIZE)
        : api.getArticleList(typeId, keyword.value, type, page, PAGE_SIZE)
    }
    if (isCollect.value) return api.getCollectList(page, PAGE_SIZE)
    return api.getArticleList(typeId, '', type, page, PAGE_SIZE)
  }

  /** `quiet`: without the loading indicator, which would cover the toasts of the page on top. */
  async function fetchPage(page: number, quiet = false): Promise<void> {
    const mine = round
    busyRound = mine
    if (!quiet) showLoading({ title: '加载中' })
    try {
      const { data } = await request(page)
      if (mine !== round) return
      if (!quiet) hideLoading()
      pageNum = page
      articleList.value = withPage(articleList.value, data.data, page === 1)
      noticeIsShow.value = isLastPage(data.data.length)
    } finally {
      if (busyRound === mine) busyRound = 0
    }
  }

  function restart(quiet = false): Promise<void> {
    round++
    return fetchPage(1, quiet)
  }

  /** The next page, at each arrival at the bottom; one page is on its way at a time. */
  function loadMore(): void {
    if (busyRound === round || articleList.value === null) return
    void fetchPage(pageNum + 1)
  }

  function search(text: string): void {
    if (!text) {
      showToast({ title: '请输入内容', icon: 'none' })
      return
    }
    keyword.value = text
    void restart()
  }

  /** A failed row picture gives way to the one the list offers. */
  function setPicture({ index, url }: { index: number; url: string }): void {
    const list = articleList.value
    if (!list?.[index]) return
    articleList.value = list.map((row, i) => (i === index ? { ...row, url } : row))
  }

  // Told from the article page on top, whose toast must stay in view: refreshed quietly.
  const onFav = () => {
    articleList.value = null
    void restart(true)
  }
  onBeforeUnmount(() => $off('isFav', onFav))

  function open(query: Readonly<Record<string, string | undefined>>): void {
    const q = readListQuery(query)
    typeId = q.typeId
    type = q.type
    keyword.value = q.keyword
    isCollect.value = q.isCollect
    if (q.isCollect) {
      setNavigationBarTitle('收藏')
      $on('isFav', onFav)
    } else if (q.typename) setNavigationBarTitle(q.typename)
    void restart()
  }

  return { articleList, noticeIsShow, keyword, isCollect, open, loadMore, search, setPicture }
}
