/*
 * Holds the state of the exam calendar and the actions on it. `load` settles on a year and hands
 * it to `open`, which replaces the milestones and then lets `loadMine` add the signed-in user's
 * reminders and feed state. Until a calendar has arrived `year` is null, and `loadMine` and
 * `download` return early. Reminder and feed changes require sign-in and touch local state only
 * after the service has answered.
 */
import type { Milestone } from '@lumeno/contract'
import { computed, ref, shallowRef, watch } from 'vue'
import { saveFile, setClipboardData, showModal, showToast } from '@/kit'
import { useApp } from '@/frame/app'
import { joinURL, network } from '@/frame/http'
import { requireSignIn } from '@/frame/rules/signIn'
import { nextExamYear, storedYear } from '@/composables/index/countdown'
import { useLoading } from '@/composables/useLoading'

/** The exam calendar of one year: its milestones, the user's reminders, files and the feed. */
export function useCalendar(now: () => Date = () => new Date()) {
  const { $http, globalData } = useApp()
  const loading = useLoading()

  const year = ref<number | null>(null)
  const years = ref<number[]>([])
  // Shallow, so only replacing the whole array updates the display; changing a milestone in place
  // would not.
  const milestones = shallowRef<Milestone[]>([])
  /** the leads chosen, by milestone id */
  const reminders = ref<Record<number, number[]>>({})
  const feedActive = ref(false)
  /** the subscription address, known only right after it was issued */
  const feedAddress = ref<string | null>(null)
  const today = ref(now())

  const signedIn = computed(() => globalData.userPhoneNum !== null)

  /** Without a year asked for: the countdown's, the stored one or the next exam's. */
  async function defaultYear(): Promise<number> {
    const { data } = await $http.index.getKaoyanYear()
    const stored = storedYear(data?.data?.year)
    if (stored !== null) return stored
    const { data: date } = await $http.index.getKaoyanDate()
    return nextExamYear(now(), date.month, date.countWeek)
  }

  async function loadMine(): Promise<void> {
    if (!signedIn.value || year.value === null) return
    // Both answers are awaited together, so if either request fails, neither the reminders nor the
    // feed state changes.
    const [{ data }, { data: feed }] = await Promise.all([
      $http.calendar.getReminders(year.value),
      $http.calendar.getCalendarFeed(),
    ])
    const byId: Record<number, number[]> = {}
    // Leads 1 and 7 for milestone 5 become `{ 5: [1, 7] }`.
    for (const r of data.data) (byId[r.milestoneId] ??= []).push(r.lead)
    reminders.value = byId
    feedActive.value = feed.data.active
  }

  async function open(y: number): Promise<void> {
    today.value = now()
    const { data } = await loading(() => $http.calendar.getCalendar(y))
    year.value = data.data.year
    years.value = data.data.years
    milestones.value = data.data.milestones
    // Drops the previous year's reminders first, since `loadMine` returns without replacing them
    // when nobody is signed in.
    reminders.value = {}
    await loadMine()
  }

  async function load(raw: string | undefined): Promise<void> {
    const asked = raw === undefined ? null : storedYear(raw)
    await open(asked ?? (await defaultYear()))
  }

  // The phone number arrives after the page when the app has just started.
  watch(signedIn, (now) => {
    // `now` is the new sign-in state here, not the clock. If no year is open yet, this call does
    // nothing and the one in `open` fetches the reminders.
    if (now) void loadMine()
  })

  const leadsOf = (id: number) => reminders.value[id] ?? []

  /** Adds or removes one reminder; the display follows the service's answer. */
  async function toggleReminder(m: Milestone, lead: number): Promise<void> {
    if (!requireSignIn()) return
    const had = leadsOf(m.id).includes(lead)
    if (had) await $http.calendar.unremind(m.id, lead)
    else await $http.calendar.remind(m.id, lead)
    // Read again after the request, so toggles finished meanwhile are kept. Filtering first
    // prevents a duplicate: adding 3 to [1, 7] gives [1, 3, 7].
    const rest = leadsOf(m.id).filter((l) => l !== lead)
    reminders.value = {
      ...reminders.value,
      [m.id]: had ? rest : [...rest, lead].sort((a, b) => a - b),
    }
    showToast({ title: had ? '已取消提醒' : '已设置提醒', icon: 'none' })
  }

  async function download(m?: Milestone): Promise<void> {
    if (year.value === null) return
    // Captured before the wait, so the file name matches the year requested even if another is
    // opened meanwhile.
    const y = year.value
    const { data } = await loading(() => $http.calendar.getCalendarFile(y, m?.id))
    saveFile(data, m ? `kaoyan-${y}-${m.kind}.ics` : `kaoyan-${y}.ics`)
  }

  /** Issues a subscription address; one already given stops answering. */
  async function resetFeed(): Promise<void> {
    if (!requireSignIn()) return
    // Confirmation is asked only while a feed is active, as a first issue replaces no address.
    if (
      feedActive.value &&
      !(await showModal({ content: '重置后，原来的订阅地址将失效。', confirmText: '重置' }))
    )
      return
    const { data } = await $http.calendar.resetCalendarFeed()
    // Resolving against the page's location makes the address absolute even when the base URL is
    // relative.
    feedAddress.value = new URL(joinURL(network.baseURL, data.data.path), location.href).href
    feedActive.value = true
  }

  async function copyFeed(): Promise<void> {
    if (!feedAddress.value) return
    await setClipboardData(feedAddress.value)
    showToast({ title: '已复制订阅地址', icon: 'none' })
  }

  return {
    year,
    years,
    milestones,
    today,
    signedIn,
    feedActive,
    feedAddress,
    leadsOf,
    load,
    open,
    toggleReminder,
    download,
    resetFeed,
    copyFeed,
  }
}
