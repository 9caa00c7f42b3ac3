import { ref, shallowRef } from 'vue'
import { loadCharts, type LineChartSpec } from '@/kit/chart'
import { useApp } from '@/frame/app'
import { useLatest } from '@/composables/useLatest'
import {
  ALL_SUBJECTS,
  cutOffCharts,
  DEFAULT_AREAS,
  DEFAULT_TYPES,
  tendencyQuery,
  type CutOffGroups,
} from './lineRules'

/** The national cut-off page: subject, direction and region, one chart per cut-off group. */
export function useCountryLine() {
  // the chart library comes while the page's data does; without it the chart's table shows
  loadCharts().catch(() => {})
  const { $http } = useApp()
  const majorList = ref<string[]>([ALL_SUBJECTS])
  const majorIndex = ref(0)
  const majorIsShow = ref(false)
  const typeList = ref<string[]>([...DEFAULT_TYPES])
  const typeIndex = ref(0)
  const areaList = ref<string[]>([...DEFAULT_AREAS])
  const areaIndex = ref(0)
  const ec = shallowRef<LineChartSpec[]>([])
  const latest = useLatest()

  async function requestTendency(): Promise<void> {
    const current = latest.next()
    const choice = {
      majorList: majorList.value,
      majorIndex: majorIndex.value,
      majorIsShow: majorIsShow.value,
      typeList: typeList.value,
      typeIndex: typeIndex.value,
      areaList: areaList.value,
      areaIndex: areaIndex.value,
    }
    // A subject with no direction or region has no lines to ask for.
    if (!choice.typeList.length || !choice.areaList.length) {
      ec.value = []
      return
    }
    const { data } = await $http.countryLine.getTendency(tendencyQuery(choice))
    if (!current()) return
    // Titled with the direction and region chosen when the answer arrives.
    ec.value = cutOffCharts(
      data.data as CutOffGroups,
      typeList.value[typeIndex.value],
      areaList.value[areaIndex.value],
    )
  }

  async function load(): Promise<void> {
    const { data } = await $http.countryLine.getSubjectList()
    majorList.value = [ALL_SUBJECTS, ...data.data]
    await requestTendency()
  }

  async function pickSubject(index: number): Promise<void> {
    majorIndex.value = index
    majorIsShow.value = true
    typeIndex.value = 0
    areaIndex.value = 0
    if (index > 0) {
      const { data } = await $http.countryLine.getCondition(majorList.value[index])
      areaList.value = data.data.region
      typeList.value = data.data.researchDirection
    } else {
      typeList.value = [...DEFAULT_TYPES]
      areaList.value = [...DEFAULT_AREAS]
    }
    await requestTendency()
  }

  function pickType(index: number): void {
    typeIndex.value = index
    void requestTendency()
  }
  function pickArea(index: number): void {
    areaIndex.value = index
    void requestTendency()
  }

  return {
    majorList,
    majorIndex,
    majorIsShow,
    typeList,
    typeIndex,
    areaList,
    areaIndex,
    ec,
    load,
    pickSubject,
    pickType,
    pickArea,
  }
}
