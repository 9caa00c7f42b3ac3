import { shallowRef } from 'vue'
import type { YzwEntry } from '@lumeno/contract'
import { useApp } from '@/frame/app'
import { withLoading } from '@/composables/useLoading'

/** The official exam sites; null until the document has arrived. */
export function useYzw() {
  const { $http } = useApp()
  const sites = shallowRef<YzwEntry[] | null>(null)

  async function load(): Promise<void> {
    const { data } = await withLoading(() => $http.index.getYzwList())
    sites.value = data.data
  }

  return { sites, load }
}
