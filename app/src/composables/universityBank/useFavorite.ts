import { ref, watch } from 'vue'
import type { Ref } from 'vue'
import { showToast } from '@/kit'
import { useApp } from '@/frame/app'
import { requireSignIn } from '@/frame/rules/signIn'
import { useUserChange } from '@/composables/useUserChange'

/**
 * The collect state of an article (0 not collected, 1 collected), flipped only once the service
 * has answered; each change is told app-wide as `isFav`.
 */
export function useFavorite(isFavorite: Ref<number>, articleId: Ref<number | undefined>) {
  const { $http } = useApp()
  const changes = useUserChange()
  const nowFav = ref(isFavorite.value)
  watch(isFavorite, (value) => {
    nowFav.value = value
  })

  async function toggle(): Promise<void> {
    if (!requireSignIn()) return
    const id = articleId.value ?? ''
    const collected = nowFav.value === 1
    if (collected) await $http.university.uncollect(id)
    else await $http.university.collect(id)
    nowFav.value = collected ? 0 : 1
    showToast({ title: collected ? '已取消' : '收藏成功' })
    if (typeof id === 'number') changes.announce('isFav', { isFav: !collected, id })
  }

  return { nowFav, toggle }
}
