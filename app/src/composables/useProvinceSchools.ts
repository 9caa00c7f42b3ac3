import { shallowRef } from 'vue'
import { usePageState } from '@/kit'
import { useApp } from '@/frame/app'
import { toNavProvince, toNavSchool } from './navRules'
import type { NavProvince, NavSchool } from './navRules'

/**
 * Provinces and the schools of the province asked for last, in the navigator's field names. No
 * cache: every ask is a request, and each answer replaces the schools as it arrives. The province
 * chosen is kept with the page, so a reload (or one of a deeper page, and back) shows it again.
 */
export function useProvinceSchools() {
  const { $http } = useApp()
  const provinces = shallowRef<NavProvince[]>([])
  const schools = shallowRef<NavSchool[]>([])
  /** the province chosen by a tap; 0 before any */
  const chosen = usePageState('province', 0)

  async function loadSchools(id: number): Promise<void> {
    chosen.value = id
    const { data } = await $http.university.getSchools(id)
    schools.value = data.data.map(toNavSchool)
  }

  /** The provinces, then at once the schools of the one chosen before, or else of the first. */
  async function loadProvinces(): Promise<void> {
    const { data } = await $http.university.getProvinces()
    provinces.value = data.data.map(toNavProvince)
    const kept = provinces.value.find((p) => p.id === chosen.value)
    const first = kept ?? provinces.value[0]
    if (!first) return
    const { data: answer } = await $http.university.getSchools(first.id)
    schools.value = answer.data.map(toNavSchool)
  }

  return { provinces, schools, loadProvinces, loadSchools }
}
