import { computed, ref, shallowRef } from 'vue'
import type { CampEntry } from '@lumeno/contract'
import { usePageState } from '@/kit'
import { useApp } from '@/frame/app'
import { useLatest } from '@/composables/useLatest'
import { campListQuery } from './campRules'
import { useCampLike } from './useCampLike'

/**
 * The camp list: the region document first, then every camp for the filters chosen. The filters
 * are kept with the page, so a reload (or one of a camp's page, and back) lists the same camps.
 */
export function useCampList() {
  const { $http } = useApp()
  const provinces = ref<string[]>([])
  const index = usePageState('region', 0)
  const provinceIsShow = usePageState('regionChosen', false)
  const sortIndex = usePageState('sort', 0)
  const list = shallowRef<CampEntry[]>([])
  const loaded = ref(false)
  /** an answer came for the filters on show, and holds no camp */
  const empty = computed(() => loaded.value && list.value.length === 0)
  const latest = useLatest()
  const likes = useCampLike()

  async function loadList(): Promise<void> {
    const current = latest.next()
    const query = campListQuery({
      provinceIsShow: provinceIsShow.value,
      provinces: provinces.value,
      index: index.value,
      sortIndex: sortIndex.value,
    })
    const { data } = await $http.trainingCamp.getCampList(query)
    if (!current()) return
    list.value = data.data
    loaded.value = true
  }

  async function open(): Promise<void> {
    const { data } = await $http.trainingCamp.getCampProvinces()
    provinces.value = data.province
    await loadList()
  }

  function chooseRegion(position: number): void {
    index.value = position
    provinceIsShow.value = true
    void loadList()
  }

  function chooseSort(position: number): void {
    sortIndex.value = position
    void loadList()
  }

  async function toggleLike(id: number): Promise<void> {
    const record = list.value.find((c) => c.id === id)
    if (!record) return
    const changed = await likes.toggle(record)
    if (changed) patch(changed)
  }

  function patch(change: Pick<CampEntry, 'id' | 'pro' | 'pros'>): void {
    const { id, pro, pros } = change
    if (list.value.some((c) => c.id === id))
      list.value = list.value.map((c) => (c.id === id ? { ...c, pro, pros } : c))
  }
  // A like given on the camp's detail page shows here when the list is back in front.
  likes.onChange(patch)

  return {
    provinces,
    index,
    provinceIsShow,
    sortIndex,
    list,
    empty,
    open,
    chooseRegion,
    chooseSort,
    toggleLike,
  }
}
