/*
 * Adapts the shared province and school loader to the directory page, adding only the step from a
 * tapped school to its site list.
 */
import { useNavigator } from '@/kit'
import { useApp } from '@/frame/app'
import { pagePath } from '@/frame/pagePath'
import type { NavSchool } from '@/composables/navRules'
import { useProvinceSchools } from '@/composables/useProvinceSchools'

/** The official site directory: provinces, their schools, and a school's sites by name. */
export function useOfficialDirectory() {
  const { $routes } = useApp()
  const nav = useNavigator()
  const { provinces, schools, loadProvinces, loadSchools } = useProvinceSchools()

  function openSites(item: NavSchool): void {
    // The site list page receives the school's name, carried in `text`, and not its id.
    nav.open(pagePath($routes.officialWebsite.officialList, { name: item.text }))
  }

  return { provinces, schools, load: loadProvinces, selectProvince: loadSchools, openSites }
}
