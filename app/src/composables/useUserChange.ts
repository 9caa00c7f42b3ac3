import { onUnmounted } from 'vue'
import { $emit, $off, $on } from '@/kit'

/**
 * What a student changes of their own, told app-wide once the service has answered, so that
 * every page of the stack showing the same thing shows the change when it is back in front.
 */
export interface UserChanges {
  /** a camp liked or unliked: its like state as the service left it */
  campLike: { id: number; pro: boolean; pros: number }
  /** an article collected or uncollected */
  isFav: { isFav: boolean; id: number }
  /** a school subscribed or unsubscribed */
  subscription: { schoolId: number; subscribed: boolean }
  /** a favourite site kept or given up, under its school */
  favoriteSite: { university: string }
}

export type UserChangeKind = keyof UserChanges

// Who told a change; a piece never hears its own (it has applied the change already).
const SOURCE = 'source'

/** Telling and hearing changes; what one instance tells, it does not hear itself. */
export function useUserChange() {
  const me = {}
  const heard: Array<[UserChangeKind, (payload: Record<string, unknown>) => void]> = []

  function announce<K extends UserChangeKind>(kind: K, change: UserChanges[K]): void {
    $emit(kind, { ...change, [SOURCE]: me })
  }

  /** Calls `apply` with each change of `kind` told elsewhere, while the caller lives. */
  function on<K extends UserChangeKind>(kind: K, apply: (change: UserChanges[K]) => void): void {
    const listener = (payload: Record<string, unknown>) => {
      if (payload[SOURCE] !== me) apply(payload as unknown as UserChanges[K])
    }
    $on(kind, listener)
    heard.push([kind, listener])
  }

  onUnmounted(() => {
    for (const [kind, listener] of heard) $off(kind, listener)
  })

  return { announce, on }
}
