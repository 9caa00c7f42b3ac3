import { shallowRef } from 'vue'
import { useApp } from '@/frame/app'
import { toNavProvince, toNavSchool } from './navRules'
import type { NavProvince, NavSchool } from './navRules'

/**
 * Provinces and the schools of the province asked for last, in the navigator's field names. No
 * cache: every ask is a request, and each answer replaces the schools as it arrives.
 */
export function useProvinceSchools() {
  const { $http } = useApp()
  const provinces = shallowRef<NavProvince[]>([])
  const schools = shallowRef<NavSchool[]>([])

  async function loadSchools(id: number): Promise<void> {
    const { data } = await $http.university.getSchools(id)
    schools.value = data.data.map(toNavSchool)
  }

  /** The provinces, then at once the schools of the first one (none without provinces). */
  async function loadProvinces(): Promise<void> {
    const { data } = await $http.university.getProvinces()
    provinces.value = data.data.map(toNavProvince)
    const first = provinces.value[0]
    if (first) await loadSchools(first.id)
  }

  return { provinces, schools, loadProvinces, loadSchools }
}
