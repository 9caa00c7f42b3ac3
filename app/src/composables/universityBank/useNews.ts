import { computed, shallowRef } from 'vue'
import { NEWS_COUNT_CAP, type SchoolNews } from '@lumeno/contract'
import { globalData, useApp } from '@/frame/app'

// One account's counts for every screen that shows them, so a school opened in one place is
// no longer counted in another.
const schools = shallowRef<SchoolNews[]>([])

/** "3 条新内容"; past the services' count, "99+". */
export const newsText = (count: number) =>
  `${count >= NEWS_COUNT_CAP ? `${NEWS_COUNT_CAP - 1}+` : count} 条新内容`

/** What is new at the reader's subscribed schools since each was last opened. */
export function useNews() {
  const api = useApp().$http.university
  const signedIn = () => globalData.userPhoneNum !== null

  /**
   * Nothing to ask for a guest: the services keep no schools for one. `known`: the caller has
   * just had an answer for this reader, whose phone number may not have arrived yet.
   */
  async function load(known = false): Promise<void> {
    if (!known && !signedIn()) {
      schools.value = []
      return
    }
    const { data } = await api.getNews()
    schools.value = data.data.schools
  }

  const countOf = (schoolId: number) =>
    schools.value.find((s) => s.schoolId === schoolId)?.count ?? 0
  const total = computed(() => schools.value.reduce((sum, s) => sum + s.count, 0))

  /** The reader opened the school: once the services know, it counts nothing new here either. */
  async function opened(schoolId: number): Promise<void> {
    if (!signedIn() || !schoolId) return
    await api.markSeen(schoolId)
    schools.value = schools.value.map((s) => (s.schoolId === schoolId ? { ...s, count: 0 } : s))
  }

  return { countOf, total, load, opened }
}
