/*
 * Lists the exams of one subject and reacts to taps on them. `open` turns the page query into a
 * tab and a subject and fills `examList`; `tap` then leaves the decision to `tapExam`, which
 * either opens the entry's PDF or has its question numbers loaded into `numList`. `toAnswer`
 * relies on that loaded list for its count.
 */
import { ref, shallowRef } from 'vue'
import type { ExamEntry, QuestionNumber } from '@lumeno/contract'
import { useNavigator } from '@/kit'
import { assetFile } from '@/frame/addresses'
import { useApp } from '@/frame/app'
import { $routes } from '@/frame/routes'
import { useLatest } from '@/composables/useLatest'
import { openPdf, usePdfList } from '@/composables/useOpenPdf'
import { detailQuery, subjectOf, tapExam } from './mathRules'

/** The paper list page: a year's paper opens, a set of worked answers opens into its questions. */
export function usePaperList() {
  const { $http } = useApp()
  const nav = useNavigator()
  const tabIndex = ref(0)
  const examList = shallowRef<ExamEntry[]>([])
  const examIndex = ref(-1)
  const numList = shallowRef<QuestionNumber[]>([])
  const latest = useLatest()
  usePdfList()

  async function open(query: Readonly<Record<string, string | undefined>>): Promise<void> {
    // A missing or non-numeric value becomes NaN, which `|| 0` turns into the first tab;
    // `bookIndex` below falls back likewise.
    tabIndex.value = Number(query.tabIndex) || 0
    const subject = subjectOf(Number(query.bookIndex) || 0)
    const api = $http.mathQuestion
    const { data } = await (tabIndex.value === 0
      ? api.getExamList(subject)
      : api.getAnalysis(subject))
    examList.value = data.data
  }

  async function tap(i: number): Promise<void> {
    const entry = examList.value[i]
    if (!entry) return
    const { examIndex: next, action } = tapExam(entry, examIndex.value, i)
    examIndex.value = next
    if (action === 'open') return openPdf(assetFile(entry.path))
    if (action !== 'expand') return
    // Taken before the request, so an answer overtaken by a later expansion is dropped instead of
    // replacing the newer line's numbers.
    const current = latest.next()
    const { data } = await $http.mathQuestion.getnumber(entry.year, entry.subject)
    if (current()) numList.value = data.data
  }

  function toAnswer(record: QuestionNumber): void {
    nav.open($routes.mathQuestion.detail + detailQuery(record, numList.value.length))
  }

  return { tabIndex, examList, examIndex, numList, open, tap, toAnswer }
}
