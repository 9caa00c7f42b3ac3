import type { CampEntry } from '@lumeno/contract'
import { useApp } from '@/frame/app'
import { afterLike } from './campRules'

type Likeable = Pick<CampEntry, 'id' | 'pro' | 'pros'>

/**
 * Likes and unlikes of camps. The record changes only once the service has answered, and a camp
 * has one like or unlike on its way at a time: a second tap meanwhile is ignored, so a quick
 * double tap cannot count two likes.
 */
export function useCampLike() {
  const { $http } = useApp()
  const pending = new Set<number>()

  /** The record after the service took the tap, or undefined when nothing changed. */
  async function toggle<T extends Likeable>(record: T): Promise<T | undefined> {
    if (pending.has(record.id)) return undefined
    pending.add(record.id)
    try {
      const liked = !record.pro
      if (liked) await $http.trainingCamp.pros(record.id)
      else await $http.trainingCamp.cancelPros(record.id)
      return afterLike(record, liked)
    } finally {
      pending.delete(record.id)
    }
  }

  return { toggle, isPending: (id: number) => pending.has(id) }
}
