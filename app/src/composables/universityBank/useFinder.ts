/*
 * Gathers what the school finder needs: header entries, provinces with their schools, a library
 * search and the step into a school's home. The province lists and their loading come from a
 * shared composable and pass through unchanged; only the headers are held here.
 */
import { shallowRef } from 'vue'
import type { IndexHeader } from '@lumeno/contract'
import { useNavigator } from '@/kit'
import { useApp } from '@/frame/app'
import { pagePath } from '@/frame/pagePath'
import { addToHistory } from '@/frame/rules/history'
import type { NavSchool } from '@/composables/navRules'
import { useLibrarySearch } from '@/composables/useLibrarySearch'
import { useProvinceSchools } from '@/composables/useProvinceSchools'

/** The school finder: header row, provinces and schools, and opening a school. */
export function useFinder() {
  const { $http, $routes } = useApp()
  const nav = useNavigator()
  const library = useProvinceSchools()
  const headers = shallowRef<IndexHeader[]>([])

  /** Both at once, without an indicator; each list fills as its answer arrives. */
  function load(): Promise<unknown> {
    // Rejects as soon as either request fails, yet the other still fills its list when it answers.
    return Promise.all([
      $http.university.getIndexHeaders().then(({ data }) => (headers.value = data.data)),
      library.loadProvinces(),
    ])
  }

  function openSchool(item: NavSchool): void {
    nav.open(
      pagePath($routes.universityBank.schoolHome, { id: item.id, universityName: item.text }),
    )
    // The history tabs read their schools from this record.
    addToHistory(item)
  }

  const { provinces, schools, loadSchools } = library
  return {
    provinces,
    schools,
    headers,
    load,
    selectProvince: loadSchools,
    openSchool,
    search: useLibrarySearch(),
  }
}
