import { shallowRef } from 'vue'
import type { KeptSite } from '@lumeno/contract'
import { showModal, showToast, useNavigator } from '@/kit'
import { useApp } from '@/frame/app'
import { albumFile } from '@/frame/addresses'
import { pagePath } from '@/frame/pagePath'
import { $routes } from '@/frame/routes'
import { openWebView } from '@/frame/rules/webView'
import { useSignedIn } from '@/composables/useSignedIn'
import { useUserChange } from '@/composables/useUserChange'
import { collectQuestion, deleteQuestion } from './siteRules'

/** A school's logo in the album store. */
export const schoolLogo = (university: string) =>
  albumFile(`${encodeURIComponent(university)}/6.jpg`)

/**
 * The schools the user keeps favourites under; a tap opens the school's favourites. A favourite
 * kept or given up on another page asks for the schools again, so a school whose last one went
 * is gone when this page is back in front.
 */
export function useFavoriteSchools() {
  const api = useApp().$http.index
  const nav = useNavigator()
  const list = shallowRef<string[]>([])
  const { signedOut, whenSignedIn } = useSignedIn()

  async function load(): Promise<void> {
    const answer = await whenSignedIn(() => api.getCollectUni())
    if (answer) list.value = answer.data.data
  }
  useUserChange().on('favoriteSite', () => void load())

  const openSchool = (name: string) =>
    nav.open(pagePath($routes.officialWebsite.collectDetail, { name }))

  return { list, signedOut, load, openSchool }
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
  const { signedOut, whenSignedIn } = useSignedIn()
  const changes = useUserChange()

  async function load(query: Readonly<Record<string, string | undefined>>): Promise<void> {
    unversity.value = query.name
    const answer = await whenSignedIn(() => api.getcollectList(query.name ?? ''))
    if (answer) list.value = answer.data.data
  }

  async function uncollect(site: KeptSite): Promise<void> {
    const university = unversity.value ?? ''
    if (!(await showModal({ content: collectQuestion(university, site.name) }))) return
    await api.cancelCollect(site.id)
    removeAt(list, list.value?.indexOf(site) ?? -1, '已取消收藏！')
    changes.announce('favoriteSite', { university })
  }

  return {
    unversity,
    list,
    signedOut,
    load,
    open: (s: KeptSite) => openWebView(s.url),
    uncollect,
  }
}

/** The user's own sites, the pop-up that adds one, and deleting by long press. */
export function useAddressBook() {
  const api = useApp().$http.index
  const list = shallowRef<KeptSite[] | null>(null)
  const popIsShow = shallowRef(false)
  const { signedOut, whenSignedIn } = useSignedIn()

  async function load(): Promise<void> {
    const answer = await whenSignedIn(() => api.getdiyList())
    if (answer) list.value = answer.data.data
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
    signedOut,
    load,
    open: (s: KeptSite) => openWebView(s.url),
    remove,
    showPop: () => (popIsShow.value = true),
    closePop,
  }
}
