import { ref, shallowRef } from 'vue'
import { HttpError } from '@/frame/http'
import { readHistory } from '@/frame/rules/history'
import { useApp } from '@/frame/app'
import { withLoading } from '@/composables/useLoading'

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
  /** the service does not know the reader (a guest): nothing to list until a sign-in */
  const signedOut = ref(false)
  async function load(): Promise<void> {
    try {
      const { data } = await withLoading(() => api.getSubscriptions())
      tabs.value = data.data.map((s) => ({ text: s.typename, schoolId: s.schoolId }))
    } catch (error) {
      // The failure toast has been shown; a guest gets an empty state with a way to sign in.
      if (!(error instanceof HttpError && error.status === 401)) throw error
      signedOut.value = true
      tabs.value = []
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
