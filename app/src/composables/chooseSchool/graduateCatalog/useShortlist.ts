import { computed, shallowRef } from 'vue'
import type { ShortlistProgramme } from '@lumeno/contract'
import { saveFile, setClipboardData, showModal, showToast, useNavigator } from '@/kit'
import { globalData, useApp } from '@/frame/app'
import { pagePath } from '@/frame/pagePath'
import { $routes } from '@/frame/routes'
import { requireSignIn } from '@/frame/rules/signIn'

// The reader's shortlist as the services last gave it, for the badge of every catalog page and
// the shortlist page alike.
const mine = shallowRef<ShortlistProgramme[]>([])

const FILE_NAME = '专业对比.csv'

/** The reader's shortlist of programmes to compare, kept on the services. */
export function useShortlist() {
  const api = useApp().$http.graduateCatalog
  const nav = useNavigator()
  const count = computed(() => mine.value.length)
  const has = (id: number) => mine.value.some((p) => p.id === id)

  async function load(): Promise<void> {
    if (globalData.userPhoneNum === null) {
      mine.value = []
      return
    }
    const { data } = await api.getShortlist()
    mine.value = data.data
  }

  const open = () => nav.open($routes.chooseSchool.shortlist)

  /** A guest is asked to sign in first and comes back here; one already listed opens the list. */
  async function add(id: number): Promise<void> {
    if (!requireSignIn()) return
    if (has(id)) {
      open()
      return
    }
    const { data } = await api.addToShortlist(id)
    mine.value = data.data
    showToast({ title: '已加入对比', icon: 'none' })
  }

  async function remove(id: number): Promise<void> {
    const { data } = await api.removeFromShortlist(id)
    mine.value = data.data
  }

  async function clear(): Promise<void> {
    if (!(await showModal({ content: '确定清空对比清单吗？', confirmText: '清空' }))) return
    await api.clearShortlist()
    mine.value = []
  }

  async function exportFile(): Promise<void> {
    const { data } = await api.exportShortlist()
    saveFile(data, FILE_NAME)
  }

  /** A new read-only link (an earlier one stops working), copied when the phone lets us. */
  async function share(): Promise<string> {
    const { data } = await api.shareShortlist()
    const link = `${location.origin}${pagePath($routes.chooseSchool.shortlist, { share: data.data.token })}`
    try {
      await setClipboardData(link)
      showToast({ title: '链接已复制', icon: 'none' })
    } catch {
      // The link stays on screen to copy by hand.
    }
    return link
  }

  return { programmes: mine, count, has, load, open, add, remove, clear, exportFile, share }
}

/** A comparison someone shared: the programmes only, read-only. */
export function useSharedShortlist() {
  const api = useApp().$http.graduateCatalog
  const programmes = shallowRef<ShortlistProgramme[] | null>(null)
  async function load(token: string): Promise<void> {
    const { data } = await api.getSharedShortlist(token)
    programmes.value = data.data
  }
  return { programmes, load }
}
