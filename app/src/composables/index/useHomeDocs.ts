// The home tab's own documents, each read by the widget that shows it when it is created.
import { ref, shallowRef } from 'vue'
import type { AdBanner, IndexTabDoc } from '@lumeno/contract'
import { useApp } from '@/frame/app'
import { useWeixin } from '@/composables/useWeixin'

const pickOne = <T>(items: readonly T[], random = Math.random): T | undefined =>
  items[Math.floor(random() * items.length)]

/** One slogan, picked at random with equal chance. */
export function useSlogan(random = Math.random) {
  const { $http } = useApp()
  const slogan = ref('')
  async function load(): Promise<void> {
    const { data } = await $http.index.getSlogan()
    slogan.value = pickOne(data.words, random)?.text ?? ''
  }
  return { slogan, load }
}

/** The shortcut grid's two slides, and the launch of its mini-program entries. */
export function useIndexTab() {
  const { $http } = useApp()
  const tabs = shallowRef<IndexTabDoc['app']>({ pageOne: [], pageTwo: [] })
  const { launch } = useWeixin()
  async function load(): Promise<void> {
    const { data } = await $http.index.getIndexTab()
    tabs.value = data.app
  }
  return { tabs, launch, load }
}

/** The banner strip's entries. */
export function useBanners() {
  const { $http } = useApp()
  const banners = shallowRef<AdBanner[]>([])
  async function load(): Promise<void> {
    const { data } = await $http.index.getAdBanners()
    banners.value = data.app.data
  }
  return { banners, load }
}
