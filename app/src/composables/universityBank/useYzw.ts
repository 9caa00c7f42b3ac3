import { shallowRef } from 'vue'
import type { YzwEntry } from '@lumeno/contract'
import { hideLoading, showLoading } from '@/kit'
import { useApp } from '@/frame/app'

/** The official exam sites; null until the document has arrived. */
export function useYzw() {
  const { $http } = useApp()
  const sites = shallowRef<YzwEntry[] | null>(null)

  async function load(): Promise<void> {
    showLoading({ title: '加载中' })
    const { data } = await $http.index.getYzwList()
    sites.value = data.data
    hideLoading()
  }

  return { sites, load }
}
