import { ref, shallowRef } from 'vue'
import type { ArticleSummary, ProvinceEntry } from '@lumeno/contract'
import { setNavigationBarTitle, usePageState } from '@/kit'
import { useApp } from '@/frame/app'
import { usePagedList } from '@/composables/usePagedList'
import { SCHOOLS_34, topicQuery, topicTitle, yearList as yearsUpTo } from './topicRules'

/**
 * The topic article page in its three variants: the articles of a topic, by school and year,
 * ten at a time until `total`. The choices are kept with the page, so a reload (or one of an
 * article, and back) lists the same articles.
 */
export function useTopicArticles() {
  const { $http } = useApp()
  let type: string | undefined
  const is34 = ref(false)
  const moldIndex = usePageState('mold', 0)
  const yearList = yearsUpTo(new Date())
  const yearIndex = usePageState('year', 0)
  const yearIsShow = usePageState('yearChosen', false)
  const provinceList = shallowRef<ProvinceEntry[]>([])
  const provinceIndex = usePageState('province', 0)
  const provinceIsShow = usePageState('provinceChosen', false)
  const schoolList = shallowRef<Array<{ typename: string }>>([])
  const schoolIndex = usePageState('school', 0)
  const schoolIsShow = usePageState('schoolChosen', false)

  const list = usePagedList<ArticleSummary>({
    fetch: async (pageNum) => {
      const query = topicQuery({
        is34: is34.value,
        type,
        moldIndex: moldIndex.value,
        pageNum,
        school: schoolIsShow.value ? schoolList.value[schoolIndex.value]?.typename : undefined,
        year: yearIsShow.value ? yearList[yearIndex.value] : undefined,
      })
      const { data } = await $http.article.getList(query)
      return { rows: data.rows ?? [], total: data.total }
    },
  })
  /** A new query: the list goes at once, its first page shows when it arrives. */
  let queried = false
  const requery = () => {
    queried = true
    void list.restart({ clear: true })
  }

  async function loadSchools(provinceId: number): Promise<void> {
    schoolList.value = (await $http.university.getSchools(provinceId)).data.data
  }

  async function load(query: Readonly<Record<string, string | undefined>>): Promise<void> {
    type = query.type
    is34.value = query.page === '34'
    setNavigationBarTitle(topicTitle(type))
    if (is34.value) {
      schoolList.value = SCHOOLS_34
      requery()
      return
    }
    provinceList.value = (await $http.university.getProvinces()).data.data
    const first = provinceList.value[provinceIndex.value]
    if (!first) return
    await loadSchools(first.id)
    // unless a choice made meanwhile has asked already
    if (!queried) requery()
  }

  function pickMold(index: number): void {
    moldIndex.value = index
    requery()
  }
  function pickYear(index: number): void {
    yearIsShow.value = true
    yearIndex.value = index
    requery()
  }
  function pickSchool(index: number): void {
    schoolIndex.value = index
    schoolIsShow.value = true
    requery()
  }
  /**
   * The province only fills the school picker. A school chosen before no longer applies, so the
   * list is asked for again without it; with no school chosen the list stands as it is.
   */
  async function pickProvince(index: number): Promise<void> {
    provinceIsShow.value = true
    provinceIndex.value = index
    const hadSchool = schoolIsShow.value
    schoolIsShow.value = false
    schoolIndex.value = 0
    const province = provinceList.value[index]
    if (province) await loadSchools(province.id)
    if (hadSchool) requery()
  }

  /** A failed row picture gives way to the one the list offers. */
  function setPicture({ index, url }: { index: number; url: string }): void {
    const row = list.rows.value?.[index]
    if (row) list.replaceRow(index, { ...row, url })
  }

  return {
    is34,
    moldIndex,
    yearList,
    yearIndex,
    yearIsShow,
    provinceList,
    provinceIndex,
    provinceIsShow,
    schoolList,
    schoolIndex,
    schoolIsShow,
    articleList: list.rows,
    noticeIsShow: list.ended,
    load,
    loadMore: () => void list.loadMore(),
    pickMold,
    pickYear,
    pickSchool,
    pickProvince,
    setPicture,
  }
}
