/*
 * Loads a ranking in a chain: the types, then the years of the chosen type, then the rows for
 * type, year and province. Each picker enters the chain at the first step its choice affects, so a
 * new type reads the years again while a new year or province reads only the rows. The steps take
 * their choices from the shared refs, which must be set before a step is called.
 */
import { ref, shallowRef } from 'vue'
import type { RankRow, RankType } from '@lumeno/contract'
import { setNavigationBarTitle, usePageState } from '@/kit'
import { useApp } from '@/frame/app'
import { useLatest } from '@/composables/useLatest'
import { withLoading } from '@/composables/useLoading'
import { within } from '../enterLine/enterRules'
import { offeredYears, provinceParam } from './rankRules'
import { useRankTypes } from './useRankTypes'

/**
 * One organisation's ranking of a year, nationwide or of a province. The three choices are kept
 * with the page: a reload (or one of a school's ranking, and back) shows the same ranking.
 */
export function useRankList() {
  const { $http } = useApp()
  const { rankTypes } = useRankTypes()
  const typeList = shallowRef<RankType[]>([])
  // -1 until chosen here: the organisation the page was opened with
  const typeIndex = usePageState('rankType', -1)
  const yearList = ref<number[]>([])
  const yearIndex = usePageState('rankYear', 0)
  const provinceIndex = usePageState('rankProvince', 0)
  const rankList = shallowRef<RankRow[]>([])
  const latest = useLatest()

  async function requestRanking(): Promise<void> {
    // Taken before the early return, so that emptying the list also outdates a request still under
    // way.
    const current = latest.next()
    const type = typeList.value[typeIndex.value]
    const year = yearList.value[yearIndex.value]
    // An index with no entry, such as -1 or any index into an empty list, reads as undefined and
    // clears the rows.
    if (!type || year === undefined) {
      rankList.value = []
      return
    }
    const { data } = await withLoading(() =>
      $http.universityRank.getRankList(type.val, year, provinceParam(provinceIndex.value)),
    )
    if (current()) rankList.value = data.data
  }

  async function requestYears(): Promise<void> {
    const type = typeList.value[typeIndex.value]
    if (!type) return
    const { data } = await $http.universityRank.getYearList(type.val)
    yearList.value = offeredYears(data.data)
    // The kept index may come from a list of another length, so it is fitted before the ranking
    // reads it.
    yearIndex.value = within(yearIndex.value, yearList.value.length)
    await requestRanking()
  }

  async function load(query: Readonly<Record<string, string | undefined>>): Promise<void> {
    typeList.value = await rankTypes()
    // A kept choice wins over the query: kept 2 with typeIndex=1 gives 2, kept -1 gives 1, and
    // with no query value 0.
    const chosen = typeIndex.value >= 0 ? typeIndex.value : Number(query.typeIndex ?? 0)
    typeIndex.value = within(chosen, typeList.value.length)
    const type = typeList.value[typeIndex.value]
    if (!type) return
    setNavigationBarTitle(type.val)
    await requestYears()
  }

  function pickYear(index: number): void {
    yearIndex.value = index
    void requestRanking()
  }
  /** Another organisation offers other years: back to its latest. */
  function pickType(index: number): void {
    typeIndex.value = index
    yearIndex.value = 0
    void requestYears()
  }
  function pickProvince(index: number): void {
    provinceIndex.value = index
    void requestRanking()
  }

  return {
    typeList,
    typeIndex,
    yearList,
    yearIndex,
    provinceIndex,
    rankList,
    load,
    pickYear,
    pickType,
    pickProvince,
  }
}
