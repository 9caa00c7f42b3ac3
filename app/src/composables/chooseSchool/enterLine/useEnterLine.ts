import { ref, shallowRef } from 'vue'
import type { AdmissionRow, ProvinceEntry, SchoolEntry } from '@lumeno/contract'
import { usePageState } from '@/kit'
import { useApp } from '@/frame/app'
import { useLatest } from '@/composables/useLatest'
import { withLoading } from '@/composables/useLoading'
import { within, YEAR_LIST } from './enterRules'

/**
 * The admission score page: year, a school by province, one of its majors, and the candidates
 * admitted. A reloaded list puts its position back to the first entry, so the label, the
 * request and the table always speak of the same school and major. The choices are kept with
 * the page: a reload starts from them, each list's position held within what it now offers.
 */
export function useEnterLine() {
  const { $http } = useApp()
  const yearIndex = usePageState('year', 0)
  const provinceList = shallowRef<ProvinceEntry[]>([])
  const provinceIndex = usePageState('province', 0)
  const schoolList = shallowRef<SchoolEntry[]>([])
  const schoolIndex = usePageState('school', 0)
  const majorList = ref<string[]>([])
  const majorIndex = usePageState('major', 0)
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

  /** `kept`: the position chosen before a reload stands, else the list starts at its first. */
  async function loadMajors(kept = false): Promise<void> {
    const school = schoolList.value[schoolIndex.value]
    if (!kept) majorIndex.value = 0
    majorList.value = school ? (await $http.enterLine.getMajorList(school.typename)).data.data : []
    majorIndex.value = within(majorIndex.value, majorList.value.length)
    await requestScores()
  }

  async function loadSchools(kept = false): Promise<void> {
    const province = provinceList.value[provinceIndex.value]
    if (!kept) schoolIndex.value = 0
    schoolList.value = province ? (await $http.university.getSchools(province.id)).data.data : []
    schoolIndex.value = within(schoolIndex.value, schoolList.value.length)
    await loadMajors(kept)
  }

  async function load(): Promise<void> {
    provinceList.value = (await $http.university.getProvinces()).data.data
    provinceIndex.value = within(provinceIndex.value, provinceList.value.length)
    yearIndex.value = within(yearIndex.value, YEAR_LIST.length)
    await loadSchools(true)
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
