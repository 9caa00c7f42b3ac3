import { ref, shallowRef } from 'vue'
import type { PaperRecord } from '@lumeno/contract'
import { getStorageSync, setStorageSync, useNavigator } from '@/kit'
import { useApp } from '@/frame/app'
import type { RealListQuery } from '@/frame/api/download'
import { encodeJsonParam, pagePath } from '@/frame/pagePath'
import { $routes } from '@/frame/routes'
import { useLatest } from '@/composables/useLatest'
import { withLoading } from '@/composables/useLoading'
import { FIRST_QUERY, SPECIALISED_TAB } from './documentRules'

/** The storage key of the tips layer: true after each launch, false once closed. */
export const POP_KEY = 'downloadPopIsShow'

function popFlag(): boolean {
  try {
    return getStorageSync(POP_KEY) === true
  } catch {
    return false
  }
}

/** The past-paper page: its subject tabs, the list of the current tab and the tips layer. */
export function usePastPapers() {
  const { $http } = useApp()
  const nav = useNavigator()
  const subjectList = ref<string[]>([SPECIALISED_TAB])
  const subjectIndex = ref(0)
  const curList = shallowRef<PaperRecord[]>([])
  const nameInfo = shallowRef<RealListQuery>({ ...FIRST_QUERY })
  const popIsShow = ref(false)
  const round = useLatest()

  async function loadList(): Promise<void> {
    const isCurrent = round.next()
    const index = subjectIndex.value
    if (index === 0) {
      const { data } = await withLoading(() => $http.download.getRealList(nameInfo.value))
      if (isCurrent()) curList.value = data.rows
    } else {
      const subject = subjectList.value[index] ?? ''
      const { data } = await withLoading(() => $http.download.getPdfList({ subject }))
      if (isCurrent()) curList.value = data.data
    }
  }

  async function load(): Promise<void> {
    popIsShow.value = popFlag()
    void $http.download.getSubjectList().then(({ data }) => {
      subjectList.value = [SPECIALISED_TAB, ...data.data]
    })
    await loadList()
  }

  function selectTab(index: number): void {
    subjectIndex.value = index
    curList.value = []
    void loadList()
  }

  function onGetName(info: { university: string; subject?: string }): void {
    nameInfo.value = info
    void loadList()
  }

  function closePop(): void {
    popIsShow.value = false
    try {
      setStorageSync(POP_KEY, false)
    } catch {
      // not reported: the layer simply shows again on the next visit
    }
  }

  /** Opens the search page with the keyword; no control of this page calls it. */
  function search(keyword: string): void {
    nav.open(pagePath($routes.chooseSchool.pdfSearch, { data: encodeJsonParam(keyword) }))
  }

  return {
    subjectList,
    subjectIndex,
    curList,
    popIsShow,
    load,
    selectTab,
    onGetName,
    closePop,
    search,
  }
}
