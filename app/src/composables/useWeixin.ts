import { shallowRef } from 'vue'
import { getShareProviders, showToast } from '@/kit'
import type { ShareProvider } from '@/kit'

/** Said when a tap needs the WeChat app and the phone has no WeChat service to hand it to. */
export const NEEDS_WECHAT = '请在微信中打开'

/**
 * The platform's WeChat service (share service id "weixin"), asked for once when created. A plain
 * browser has none: launching a mini program there says it needs WeChat, rather than nothing.
 */
export function useWeixin() {
  const weixin = shallowRef<ShareProvider | null>(null)
  void getShareProviders()
    .then((providers) => {
      weixin.value = providers.find((p) => p.id === 'weixin') ?? null
    })
    .catch(() => {})
  /** Launches the mini program with this account ID, or says that it needs WeChat. */
  function launch(id: string): void {
    if (!weixin.value) showToast({ title: NEEDS_WECHAT, icon: 'none' })
    else if (id) void weixin.value.launchMiniProgram({ id }).catch(() => {})
  }
  return { weixin, launch }
}
