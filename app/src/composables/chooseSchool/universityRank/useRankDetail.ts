import { ref, shallowRef } from 'vue'
import type { RankDetail, RankType } from '@lumeno/contract'
import { loadCharts, type LineChartSpec } from '@/kit/chart'
import { setNavigationBarTitle } from '@/kit'
import { useApp } from '@/frame/app'
import { useLatest } from '@/composables/useLatest'
import { within } from '../enterLine/enterRules'
import { movedToFront, rankChart } from './rankRules'
import { useRankTypes } from './useRankTypes'

/** A ranked school: its card, and its rank over the years in each organisation's ranking. */
export function useRankDetail() {
  // the chart library comes while the page's data does; without it the chart's table shows
  loadCharts().catch(() => {})
  const { $http } = useApp()
  const { rankTypes } = useRankTypes()
  const universityName = ref('')
  const typeList = shallowRef<RankType[]>([])
  const curIndex = ref(0)
  const detailObj = shallowRef<RankDetail | null>(null)
  const chart = shallowRef<LineChartSpec | null>(null)
  const latest = useLatest()

  async function requestTendency(): Promise<void> {
    const current = latest.next()
    const type = typeList.value[curIndex.value]
    if (!type) return
    const { data } = await $http.universityRank.getTendency(type.val, universityName.value)
    if (current()) chart.value = rankChart(data.data)
  }

  async function requestDetail(): Promise<void> {
    detailObj.value = (await $http.universityRank.getDetail(universityName.value)).data.data
  }

  async function load(query: Readonly<Record<string, string | undefined>>): Promise<void> {
    universityName.value = query.name ?? ''
    setNavigationBarTitle(universityName.value)
    void requestDetail()
    const types = await rankTypes()
    // The type the user came from leads; the app-wide list keeps its order.
    typeList.value = movedToFront(types, within(Number(query.typeIndex ?? 0), types.length))
    await requestTendency()
  }

  function pickTab(index: number): void {
    curIndex.value = index
    void requestTendency()
  }

  return { universityName, typeList, curIndex, detailObj, chart, load, pickTab }
}
