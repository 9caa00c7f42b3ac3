import { computed, ref, shallowRef } from 'vue'
import { useApp } from '@/frame/app'
import { useLatest } from '@/composables/useLatest'
import { nameInfoOf } from './documentRules'

/**
 * The school-and-major picker bar: provinces with their schools in two columns, the majors of
 * the school at the school position. `emit` hears the chosen school, then school and major.
 */
export function usePickerBox(emit: (info: { university: string; subject?: string }) => void) {
  const { $http } = useApp()
  const provinceList = shallowRef<string[]>([])
  const provinceIndex = ref(0)
  const schoolList = shallowRef<string[]>([])
  const schoolIndex = ref(0)
  const schoolIsShow = ref(false)
  const majorList = shallowRef<string[]>([])
  const majorIndex = ref(0)
  const majorIsShow = ref(false)
  const schoolsRound = useLatest()
  const majorsRound = useLatest()

  /** The school at the school position; none when the list is shorter. */
  const school = computed(() => schoolList.value[schoolIndex.value])

  async function loadMajors(): Promise<void> {
    const isCurrent = majorsRound.next()
    const name = school.value
    if (name === undefined) {
      majorList.value = []
      return
    }
    const { data } = await $http.download.getMajorList(name)
    if (isCurrent()) majorList.value = data.data
  }

  async function loadSchools(): Promise<void> {
    const isCurrent = schoolsRound.next()
    const province = provinceList.value[provinceIndex.value]
    if (province === undefined) return
    const { data } = await $http.download.getSchool(province)
    if (!isCurrent()) return
    schoolList.value = data.data
    await loadMajors()
  }

  async function created(): Promise<void> {
    const { data } = await $http.download.getProvince()
    provinceList.value = data.data
    await loadSchools()
  }

  /** The first column scrolled to another province; the school position stays. */
  function provinceChanged(index: number): void {
    provinceIndex.value = index
    void loadSchools()
  }

  function confirmSchool(indexes: number[]): void {
    provinceIndex.value = indexes[0] ?? provinceIndex.value
    schoolIndex.value = indexes[1] ?? 0
    schoolIsShow.value = true
    majorIsShow.value = false
    const name = school.value
    if (name === undefined) return
    void loadMajors()
    emit(nameInfoOf(name))
  }

  function pickMajor(index: number): void {
    const name = school.value
    if (name === undefined || majorList.value[index] === undefined) return
    majorIsShow.value = true
    majorIndex.value = index
    emit(nameInfoOf(name, majorList.value[index]))
  }

  return {
    provinceList,
    schoolList,
    school,
    schoolIsShow,
    majorList,
    majorIndex,
    majorIsShow,
    created,
    provinceChanged,
    confirmSchool,
    pickMajor,
  }
}
