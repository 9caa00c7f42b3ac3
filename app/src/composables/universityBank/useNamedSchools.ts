import { shallowRef } from 'vue'
import { useNavigator } from '@/kit'
import { useApp } from '@/frame/app'
import { pagePath } from '@/frame/pagePath'
import { useLatest } from '@/composables/useLatest'
import { toNavSchool } from '@/composables/navRules'
import type { NavSchool } from '@/composables/navRules'

/**
 * The schools a search's words name (a short name, pinyin, initials), offered before its
 * articles; the answer to the latest search wins.
 */
export function useNamedSchools() {
  const { $http, $routes } = useApp()
  const nav = useNavigator()
  const latest = useLatest()
  const schools = shallowRef<NavSchool[]>([])

  async function load(words: string): Promise<void> {
    const mine = latest.next()
    schools.value = []
    if (!words) return
    const { data } = await $http.university.searchSchools(words)
    if (mine()) schools.value = data.data.map(toNavSchool)
  }

  function open(school: NavSchool): void {
    nav.open(
      pagePath($routes.universityBank.schoolHome, { id: school.id, universityName: school.text }),
    )
  }

  return { schools, load, open }
}
