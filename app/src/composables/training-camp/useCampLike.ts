import type { CampEntry } from '@lumeno/contract'
import { useApp } from '@/frame/app'
import { requireSignIn } from '@/frame/rules/signIn'
import { useUserChange } from '@/composables/useUserChange'
import type { UserChanges } from '@/composables/useUserChange'
import { afterLike } from './campRules'

type Likeable = Pick<CampEntry, 'id' | 'pro' | 'pros'>

/**
 * Likes and unlikes of camps, for a signed-in student. The record changes only once the service
 * has answered, and a camp has one like or unlike on its way at a time: a second tap meanwhile
 * is ignored, so a quick double tap cannot count two likes. Each like is told app-wide, and
 * `onChange` hears those made on other pages.
 */
export function useCampLike() {
  const { $http } = useApp()
  const pending = new Set<number>()
  const changes = useUserChange()

  /** The record after the service took the tap, or undefined when nothing changed. */
  async function toggle<T extends Likeable>(record: T): Promise<T | undefined> {
    if (pending.has(record.id)) return undefined
    if (!requireSignIn()) return undefined
    pending.add(record.id)
    try {
      const liked = !record.pro
      if (liked) await $http.trainingCamp.pros(record.id)
      else await $http.trainingCamp.cancelPros(record.id)
      const changed = afterLike(record, liked)
      changes.announce('campLike', { id: changed.id, pro: changed.pro, pros: changed.pros })
      return changed
    } finally {
      pending.delete(record.id)
    }
  }

  const onChange = (apply: (change: UserChanges['campLike']) => void) =>
    changes.on('campLike', apply)

  return { toggle, onChange, isPending: (id: number) => pending.has(id) }
}
