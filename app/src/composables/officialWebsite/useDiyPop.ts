import { onBeforeUnmount, ref } from 'vue'
import { customSiteProblem } from '@lumeno/contract'
import { showToast } from '@/kit'
import { useApp } from '@/frame/app'

/** How long "添加成功" shows before the pop-up closes. */
export const CLOSE_AFTER_MS = 1500

/**
 * The form of a new custom site: sends it when the service's own rule passes it, and otherwise
 * says what the service would answer.
 */
export function useDiyPop(close: () => void) {
  const api = useApp().$http.index
  const name = ref('')
  const url = ref('')
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => timers.forEach(clearTimeout))

  async function confirm(): Promise<void> {
    const problem = customSiteProblem(name.value, url.value)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    await api.diyAdd(name.value, url.value)
    showToast({ title: '添加成功' })
    const timer = setTimeout(() => {
      timers.delete(timer)
      close()
    }, CLOSE_AFTER_MS)
    timers.add(timer)
  }

  return { name, url, confirm }
}
