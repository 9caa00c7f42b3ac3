import { computed, ref, shallowRef } from 'vue'
import { HttpError } from '@/frame/http'
import { readHistory } from '@/frame/rules/history'
import { useApp } from '@/frame/app'
import { withLoading } from '@/composables/useLoading'
import { newsText, useNews } from './useNews'

/** A tab's school: `text` is its name and label, `badge` a line under it. */
export interface SchoolTab {
  text: string
  schoolId: number
  badge?: string
}

/** The school tabs of a page, absent until loaded. */
function useTabs() {
  return shallowRef<SchoolTab[] | null>(null)
}

/**
 * The reader's subscribed schools, in the order the service gives, each with what it published
 * since the reader last opened it.
 */
export function useSubscriptionTabs() {
  const api = useApp().$http.university
  const loaded = useTabs()
  const news = useNews()
  const tabs = computed(
    () =>
      loaded.value?.map((tab) => {
        const count = news.countOf(tab.schoolId)
        return count ? { ...tab, badge: newsText(count) } : tab
      }) ?? null,
  )
  /** the service does not know the reader (a guest): nothing to list until a sign-in */
  const signedOut = ref(false)
  async function load(): Promise<void> {
    try {
      // The counts once the service has shown it knows the reader.
      const { data } = await withLoading(async () => {
        const answer = await api.getSubscriptions()
        await news.load(true)
        return answer
      })
      loaded.value = data.data.map((s) => ({ text: s.typename, schoolId: s.schoolId }))
    } catch (error) {
      // The failure toast has been shown; a guest gets an empty state with a way to sign in.
      if (!(error instanceof HttpError && error.status === 401)) throw error
      signedOut.value = true
      loaded.value = []
    }
  }
  return { tabs, signedOut, load }
}

/** The hot schools of the library's document. */
export function useHotTabs() {
  const api = useApp().$http.university
  const tabs = useTabs()
  async function load(): Promise<void> {
    const { data } = await api.getHotSchools()
    tabs.value = data.schoolList.map((s) => ({ text: s.name, schoolId: s.id }))
  }
  return { tabs, load }
}

/** The schools opened from the finder, newest first; read only, never written here. */
export function useHistoryTabs() {
  const tabs = useTabs()
  function load(): void {
    tabs.value = readHistory().map((entry) => ({
      text: String(entry.text ?? ''),
      schoolId: Number(entry.id) || 0,
    }))
  }
  return { tabs, load }
}
