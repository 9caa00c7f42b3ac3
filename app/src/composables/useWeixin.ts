import { shallowRef } from 'vue'
import { getShareProviders } from '@/kit'
import type { ShareProvider } from '@/kit'

/**
 * The platform's WeChat service (share service id "weixin"), asked for once when created; none on
 * a plain browser, where launching a mini program does nothing.
 */
export function useWeixin() {
  const weixin = shallowRef<ShareProvider | null>(null)
  void getShareProviders()
    .then((providers) => {
      weixin.value = providers.find((p) => p.id === 'weixin') ?? null
    })
    .catch(() => {})
  /** Launches the mini program with this account ID, when there is a WeChat service. */
  function launch(id: string): void {
    void weixin.value?.launchMiniProgram({ id }).catch(() => {})
  }
  return { weixin, launch }
}
