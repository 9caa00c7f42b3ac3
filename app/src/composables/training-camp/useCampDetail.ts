import { ref, shallowRef } from 'vue'
import type { CampDetail } from '@lumeno/contract'
import { useApp } from '@/frame/app'
import { useCampLike } from './useCampLike'

/** One camp, loaded once; its likes change after the service answers. */
export function useCampDetail() {
  const { $http } = useApp()
  const detailList = shallowRef<CampDetail | null>(null)
  const curIndex = ref(0)
  const popIsShow = ref(false)
  const likes = useCampLike()

  async function open(id: string | undefined): Promise<void> {
    if (!id) return
    const { data } = await $http.trainingCamp.getCampDetail(id)
    detailList.value = data.data
  }

  async function toggleLike(): Promise<void> {
    const record = detailList.value
    if (!record) return
    const changed = await likes.toggle(record)
    if (changed) detailList.value = changed
  }

  // The same camp liked on another page of the stack (a second detail page of it, say).
  likes.onChange(({ id, pro, pros }) => {
    const record = detailList.value
    if (record?.id === id) detailList.value = { ...record, pro, pros }
  })

  return { detailList, curIndex, popIsShow, open, toggleLike }
}
