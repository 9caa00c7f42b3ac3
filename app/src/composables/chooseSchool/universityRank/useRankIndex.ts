import { shallowRef } from 'vue'
import type { RankType } from '@lumeno/contract'
import { setNavigationBarTitle, useNavigator } from '@/kit'
import { useApp } from '@/frame/app'
import { pagePath } from '@/frame/pagePath'
import { useRankTypes } from './useRankTypes'

/** The rankings index: one tile per ranking type, stored app-wide for the pages below it. */
export function useRankIndex() {
  const { $routes } = useApp()
  const nav = useNavigator()
  const { fetchTypes } = useRankTypes()
  const types = shallowRef<RankType[]>([])

  async function load(): Promise<void> {
    setNavigationBarTitle('大学排名')
    types.value = await fetchTypes()
  }

  const open = (typeIndex: number) =>
    nav.open(pagePath($routes.chooseSchool.rankList, { typeIndex }))

  return { types, load, open }
}
