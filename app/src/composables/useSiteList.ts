import { computed, shallowRef } from 'vue'
import type { OfficialSite } from '@lumeno/contract'
import { setClipboardData, showModal, showToast } from '@/kit'
import { useApp } from '@/frame/app'
import { settings } from '@/frame/settings'
import { requireSignIn } from '@/frame/rules/signIn'
import { openWebView } from '@/frame/rules/webView'
import { useUserChange } from '@/composables/useUserChange'

/** Sites at these first positions of a school's list are its own; the rest its colleges'. */
export const SCHOOL_SITES = 3

/** The confirm question of collecting a site. */
export const collectQuestion = (university: string, site: OfficialSite): string =>
  `确定要收藏${university}${site.name}吗?`

/** A school's official sites by name, opened in the web view and collected by long press. */
export function useSiteList(name: () => string) {
  const { $http } = useApp()
  const list = shallowRef<OfficialSite[] | null>(null)
  const topList = computed(() => list.value?.slice(0, SCHOOL_SITES) ?? [])
  const bottomList = computed(() => list.value?.slice(SCHOOL_SITES) ?? [])
  const changes = useUserChange()

  async function load(): Promise<void> {
    const { data } = await $http.index.getOfficialUrl(name())
    list.value = data.data
  }

  const open = (site: OfficialSite) => openWebView(site.url)

  /** For a signed-in student; a guest is offered the sign-in instead. */
  async function collect(site: OfficialSite): Promise<void> {
    if (!requireSignIn()) return
    const university = name()
    if (!(await showModal({ content: collectQuestion(university, site) }))) return
    await $http.index.officialCollect(university, site.name, site.url)
    changes.announce('favoriteSite', { university })
    showToast({ title: '已收藏！' })
  }

  async function copyContact(): Promise<void> {
    try {
      await setClipboardData(settings.contactId)
    } catch {
      return
    }
    showToast({ title: '微信号已复制', icon: 'success' })
  }

  return {
    list,
    topList,
    bottomList,
    contactId: settings.contactId,
    load,
    open,
    collect,
    copyContact,
  }
}
