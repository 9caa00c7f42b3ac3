import { computed, shallowRef } from 'vue'
import { readHistory } from '@/frame/rules/history'
import { useApp } from '@/frame/app'
import { withLoading } from '@/composables/useLoading'
import { useSignedIn } from '@/composables/useSignedIn'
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
  // A guest gets an empty state with a way to sign in: nothing to list until then.
  const { signedOut, whenSignedIn } = useSignedIn()
  async function load(): Promise<void> {
    const answer = await whenSignedIn(() =>
      withLoading(async () => {
        const subscriptions = await api.getSubscriptions()
        // The counts once the service has shown it knows the reader.
        await news.load(true)
        return subscriptions
      }),
    )
    loaded.value = answer
      ? answer.data.data.map((s) => ({ text: s.typename, schoolId: s.schoolId }))
      : []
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
