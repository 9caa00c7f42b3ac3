import { ref, shallowRef } from 'vue'
import type { AdmissionRow, ProvinceEntry, SchoolEntry } from '@lumeno/contract'
import { useApp } from '@/frame/app'
import { useLatest } from '@/composables/useLatest'
import { withLoading } from '@/composables/useLoading'
import { YEAR_LIST } from './enterRules'

/**
 * The admission score page: year, a school by province, one of its majors, and the candidates
 * admitted. A reloaded list puts its position back to the first entry, so the label, the
 * request and the table always speak of the same school and major.
 */
export function useEnterLine() {
  const { $http } = useApp()
  const yearIndex = ref(0)
  const provinceList = shallowRef<ProvinceEntry[]>([])
  const provinceIndex = ref(0)
  const schoolList = shallowRef<SchoolEntry[]>([])
  const schoolIndex = ref(0)
  const majorList = ref<string[]>([])
  const majorIndex = ref(0)
  const scoreList = shallowRef<AdmissionRow[]>([])
  const latest = useLatest()

  async function requestScores(): Promise<void> {
    const current = latest.next()
    const school = schoolList.value[schoolIndex.value]
    const major = majorList.value[majorIndex.value]
    if (!school || major === undefined) {
      scoreList.value = []
      return
    }
    const query = { year: YEAR_LIST[yearIndex.value], university: school.typename, major }
    const { data } = await withLoading(() => $http.enterLine.getLine(query))
    if (current()) scoreList.value = data.rows ?? []
  }

  async function loadMajors(): Promise<void> {
    const school = schoolList.value[schoolIndex.value]
    majorIndex.value = 0
    majorList.value = school ? (await $http.enterLine.getMajorList(school.typename)).data.data : []
    await requestScores()
  }

  async function loadSchools(): Promise<void> {
    const province = provinceList.value[provinceIndex.value]
    schoolIndex.value = 0
    schoolList.value = province ? (await $http.university.getSchools(province.id)).data.data : []
    await loadMajors()
  }

  async function load(): Promise<void> {
    provinceList.value = (await $http.university.getProvinces()).data.data
    await loadSchools()
  }

  /** The picker's province column moved: that province's schools, from the first. */
  function scrollProvince(row: number): void {
    provinceIndex.value = row
    void loadSchools()
  }
  function confirmSchool(row: number): void {
    schoolIndex.value = row
    void loadMajors()
  }
  function pickMajor(index: number): void {
    majorIndex.value = index
    void requestScores()
  }
  /** The only year: nothing to ask for again. */
  function pickYear(index: number): void {
    yearIndex.value = index
  }

  return {
    yearList: YEAR_LIST,
    yearIndex,
    provinceList,
    provinceIndex,
    schoolList,
    schoolIndex,
    majorList,
    majorIndex,
    scoreList,
    load,
    scrollProvince,
    confirmSchool,
    pickMajor,
    pickYear,
  }
}
