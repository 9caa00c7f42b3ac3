/*
 * Keeps a list of categories and the majors of the selected one. Opening loads the categories and
 * then the majors at the current index; a tab change repeats only the second step.
 */
import { ref, shallowRef } from 'vue'
import type { MajorTypeEntry } from '@lumeno/contract'
import { useApp } from '@/frame/app'
import { useLatest } from '@/composables/useLatest'

/** The major library page: the categories, then the majors of the one selected. */
export function useMajorLibrary() {
  const { $http } = useApp()
  const majorType = shallowRef<MajorTypeEntry[]>([])
  const majorIndex = ref(0)
  const majorList = shallowRef<MajorTypeEntry[]>([])
  const latest = useLatest()

  async function loadMajors(): Promise<void> {
    const category = majorType.value[majorIndex.value]
    if (!category) return
    // Two quick tab changes can be answered out of order; the check after the request keeps an
    // older answer from replacing the newer list.
    const current = latest.next()
    const { data } = await $http.majorBank.getTypeList(category.id)
    if (current()) majorList.value = data.data
  }

  async function open(): Promise<void> {
    const { data } = await $http.majorBank.getMajorType()
    majorType.value = data.data
    await loadMajors()
  }

  function toTab(i: number): void {
    majorIndex.value = i
    void loadMajors()
  }

  return { majorType, majorIndex, majorList, open, toTab }
}
