import { shallowRef } from 'vue'
import { readHistory } from '@/frame/rules/history'
import { useApp } from '@/frame/app'
import { withLoading } from '@/composables/useLoading'
import { useSignedIn } from '@/composables/useSignedIn'

/** A tab's school: `text` is its name and label. */
export interface SchoolTab {
  text: string
  schoolId: number
}

/** The school tabs of a page, absent until loaded. */
function useTabs() {
  return shallowRef<SchoolTab[] | null>(null)
}

/** The reader's subscribed schools, in the order the service gives. */
export function useSubscriptionTabs() {
  const api = useApp().$http.university
  const tabs = useTabs()
  // A guest gets an empty state with a way to sign in: nothing to list until then.
  const { signedOut, whenSignedIn } = useSignedIn()
  async function load(): Promise<void> {
    const answer = await whenSignedIn(() => withLoading(() => api.getSubscriptions()))
    tabs.value = answer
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
