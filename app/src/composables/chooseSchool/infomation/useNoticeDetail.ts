import { shallowRef } from 'vue'
import type { AdjustNotice, ExemptionNotice } from '@lumeno/contract'
import { useApp } from '@/frame/app'

/** A notice of either kind by id: the head and body stay empty until (unless) it comes. */
export function useNoticeDetail<K extends 'adjust' | 'post'>(kind: K) {
  const { $http } = useApp()
  type Notice = K extends 'adjust' ? AdjustNotice : ExemptionNotice
  const notice = shallowRef<Notice | null>(null)
  async function load(id: string): Promise<void> {
    const { data } =
      kind === 'adjust'
        ? await $http.infomation.getAdjustDetail(id)
        : await $http.infomation.getPostDetail(id)
    notice.value = data.data as Notice
  }
  return { notice, load }
}
