import { ref, shallowRef } from 'vue'
import type { ExamEntry, QuestionNumber } from '@lumeno/contract'
import { downloadFile, getSystemInfoSync, openDocument, showToast, useNavigator } from '@/kit'
import { assetFile } from '@/frame/addresses'
import { useApp } from '@/frame/app'
import { $routes } from '@/frame/routes'
import { openWebView } from '@/frame/rules/webView'
import { useLatest } from '@/composables/useLatest'
import { withLoading } from '@/composables/useLoading'
import { detailQuery, subjectOf, tapExam } from './mathRules'

/**
 * Opens a paper's PDF: on iOS its address in the web view page; elsewhere it is downloaded behind
 * the loading indicator and shown in the document viewer.
 */
export async function openPaper(address: string): Promise<void> {
  if (getSystemInfoSync().platform === 'ios') {
    openWebView(address)
    return
  }
  try {
    await withLoading(async () => {
      const { tempFilePath } = await downloadFile(address)
      await openDocument({ filePath: tempFilePath, fileType: 'pdf' })
    })
  } catch {
    showToast({ title: '文档打开失败，请稍后重试', icon: 'none' })
  }
}

/** The paper list page: a year's paper opens, a set of worked answers opens into its questions. */
export function usePaperList() {
  const { $http } = useApp()
  const nav = useNavigator()
  const tabIndex = ref(0)
  const examList = shallowRef<ExamEntry[]>([])
  const examIndex = ref(-1)
  const numList = shallowRef<QuestionNumber[]>([])
  const latest = useLatest()

  async function open(query: Readonly<Record<string, string | undefined>>): Promise<void> {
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
    if (action === 'open') return openPaper(assetFile(entry.path))
    if (action !== 'expand') return
    const current = latest.next()
    const { data } = await $http.mathQuestion.getnumber(entry.year, entry.subject)
    if (current()) numList.value = data.data
  }

  function toAnswer(record: QuestionNumber): void {
    nav.open($routes.mathQuestion.detail + detailQuery(record, numList.value.length))
  }

  return { tabIndex, examList, examIndex, numList, open, tap, toAnswer }
}
