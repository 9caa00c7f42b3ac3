import type { RankType } from '@lumeno/contract'
import { useApp } from '@/frame/app'

/**
 * The ranking types, from the rankings document. The index stores them in `rankTypeList`; a
 * list or detail page opened by itself (a reload, a shared link) finds none there and loads them
 * first.
 */
export function useRankTypes() {
  const { $http, globalData } = useApp()

  async function fetchTypes(): Promise<RankType[]> {
    const { data } = await $http.universityRank.getRankType()
    globalData.rankTypeList = data.rankList ?? []
    return globalData.rankTypeList
  }

  async function rankTypes(): Promise<RankType[]> {
    return globalData.rankTypeList.length ? globalData.rankTypeList : fetchTypes()
  }

  return { fetchTypes, rankTypes }
}
