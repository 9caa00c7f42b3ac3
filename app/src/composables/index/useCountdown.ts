import { ref } from 'vue'
import { getSystemInfoSync } from '@/kit'
import { useApp } from '@/frame/app'
import { refusedOffline } from '@/frame/http'
import { showSignInPrompt } from '@/frame/rules/signIn'
import { countdownTo, examTarget, nextExamYear, ringSweep, storedYear } from './countdown'

export interface CountdownOptions {
  /** strokes the ring over `sweep` radians */
  draw: (sweep: number) => void
  /** the user confirmed the sign-in dialog */
  toLogin: () => void
  now?: () => Date
}

/** The exam countdown: the year counted down to, the figures, and choosing the year. */
export function useCountdown({ draw, toLogin, now = () => new Date() }: CountdownOptions) {
  const { $http, globalData } = useApp()
  const thisYear = now().getFullYear()

  const year = ref(thisYear)
  const yearIsSet = ref(false)
  const isOver = ref(false)
  const days = ref('0')
  const hours = ref('0')
  const minutes = ref('0')
  const seconds = ref('0')
  const canvasWidth = ref(0)
  const isShowYearPop = ref(false)

  const drawRing = () => draw(ringSweep(Number(days.value), isOver.value))

  /**
   * Figures for the exam of year `y`, or with no year chosen for the next exam that has not
   * started; computed once, they do not tick. A passed exam shows the empty ring.
   */
  async function compute(y: number | null): Promise<void> {
    const { data } = await $http.index.getKaoyanDate()
    const { month, countWeek } = data
    const at = now()
    const examYear = y ?? nextExamYear(at, month, countWeek)
    if (y === null) year.value = examYear
    const figures = countdownTo(examTarget(examYear, month, countWeek), at)
    if (figures.isOver) {
      isOver.value = true
      drawRing()
      return
    }
    days.value = figures.days
    hours.value = figures.hours
    minutes.value = figures.minutes
    seconds.value = figures.seconds
    drawRing()
  }

  async function create(): Promise<void> {
    canvasWidth.value = getSystemInfoSync().windowWidth
    const { data } = await $http.index.getKaoyanYear()
    const stored = data?.data?.year
    year.value = storedYear(stored) ?? thisYear
    yearIsSet.value = stored != null && stored !== ''
    if (year.value < thisYear) {
      // A past exam: no date to read.
      isOver.value = true
      drawRing()
    } else await compute(yearIsSet.value ? year.value : null)
  }

  /** A tap on the figures: the year pop-up, or the sign-in dialog for someone not signed in. */
  async function chooseYear(): Promise<void> {
    if (!globalData.userPhoneNum) {
      if (await showSignInPrompt('countdown')) toLogin()
      return
    }
    isShowYearPop.value = true
  }

  function cancel(): void {
    isShowYearPop.value = false
  }

  /** The figures follow the new year at once; the stored year only once the service agrees. */
  async function sureTime(y: number): Promise<void> {
    // the figures would follow a year the service never hears of
    if (refusedOffline()) {
      isShowYearPop.value = false
      return
    }
    year.value = y
    isOver.value = y < thisYear
    isShowYearPop.value = false
    void compute(y)
    await $http.index.kaoyanYear(y)
    drawRing()
    yearIsSet.value = true
  }

  return {
    year,
    yearIsSet,
    isOver,
    days,
    hours,
    minutes,
    seconds,
    canvasWidth,
    isShowYearPop,
    create,
    chooseYear,
    cancel,
    sureTime,
  }
}
