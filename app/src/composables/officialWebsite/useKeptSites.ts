import { shallowRef } from 'vue'
import type { KeptSite } from '@lumeno/contract'
import { showModal, showToast, useNavigator } from '@/kit'
import { useApp } from '@/frame/app'
import { albumFile } from '@/frame/addresses'
import { pagePath } from '@/frame/pagePath'
import { $routes } from '@/frame/routes'
import { openWebView } from '@/frame/rules/webView'
import { collectQuestion, deleteQuestion } from './siteRules'

/** A school's logo in the album store. */
export const schoolLogo = (university: string) =>
  albumFile(`${encodeURIComponent(university)}/6.jpg`)

/** The schools the user keeps favourites under; a tap opens the school's favourites. */
export function useFavoriteSchools() {
  const api = useApp().$http.index
  const nav = useNavigator()
  const list = shallowRef<string[]>([])

  async function load(): Promise<void> {
    const { data } = await api.getCollectUni()
    list.value = data.data
  }

  const openSchool = (name: string) =>
    nav.open(pagePath($routes.officialWebsite.collectDetail, { name }))

  return { list, load, openSchool }
}

/** Removes the row at `index` once the service has answered, and says so. */
function removeAt(list: { value: KeptSite[] | null }, index: number, toast: string) {
  if (index >= 0) list.value = (list.value ?? []).filter((_, i) => i !== index)
  showToast({ title: toast })
}

/** One school's favourite sites: opened in the web view, uncollected by long press. */
export function useFavoriteSites() {
  const api = useApp().$http.index
  const unversity = shallowRef<string | undefined>(undefined)
  const list = shallowRef<KeptSite[] | null>(null)

  async function load(query: Readonly<Record<string, string | undefined>>): Promise<void> {
    unversity.value = query.name
    const { data } = await api.getcollectList(query.name ?? '')
    list.value = data.data
  }

  async function uncollect(site: KeptSite): Promise<void> {
    if (!(await showModal({ content: collectQuestion(unversity.value ?? '', site.name) }))) return
    await api.cancelCollect(site.id)
    removeAt(list, list.value?.indexOf(site) ?? -1, '已取消收藏！')
  }

  return { unversity, list, load, open: (s: KeptSite) => openWebView(s.url), uncollect }
}

/** The user's own sites, the pop-up that adds one, and deleting by long press. */
export function useAddressBook() {
  const api = useApp().$http.index
  const list = shallowRef<KeptSite[] | null>(null)
  const popIsShow = shallowRef(false)

  async function load(): Promise<void> {
    const { data } = await api.getdiyList()
    list.value = data.data
  }

  async function remove(index: number): Promise<void> {
    const site = list.value?.[index]
    if (!site) return
    if (!(await showModal({ content: deleteQuestion(site.name) }))) return
    await api.delAdd(site.id)
    removeAt(list, index, '已删除！')
  }

  /** The pop-up closed, with or without a new site: the list is asked for again. */
  function closePop(): void {
    popIsShow.value = false
    void load()
  }

  return {
    list,
    popIsShow,
    load,
    open: (s: KeptSite) => openWebView(s.url),
    remove,
    showPop: () => (popIsShow.value = true),
    closePop,
  }
}
