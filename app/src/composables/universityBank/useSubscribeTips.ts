import { ref } from 'vue'
import { getStorageSync, setStorageSync, showToast } from '@/kit'

export const TIPS_KEY = 'showSubscribeTips'

/** The subscribe hint layer: shown (1) on every school home until closed once on this device. */
export function useSubscribeTips() {
  let stored: unknown = ''
  try {
    stored = getStorageSync(TIPS_KEY)
  } catch {
    showToast({ title: '获取数据失败', icon: 'none', duration: 1000 })
  }
  const showSubscribeTips = ref<0 | 1>(stored === 0 ? 0 : 1)

  function closeTips(): void {
    showSubscribeTips.value = 0
    try {
      setStorageSync(TIPS_KEY, 0)
    } catch {
      showToast({ title: '存储数据失败', icon: 'none', duration: 1000 })
    }
  }

  return { showSubscribeTips, closeTips }
}
