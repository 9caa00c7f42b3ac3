import { ref, shallowRef } from 'vue'
import type { QuestionNumber, WorkedAnswer } from '@lumeno/contract'
import { useApp } from '@/frame/app'
import { useLatest } from '@/composables/useLatest'
import { readDetailQuery } from './mathRules'

/** The worked answer page: one question's answers by teacher, and moving to another number. */
export function useWorkedAnswers() {
  const { $http } = useApp()
  const teacherIndex = ref(0)
  const infoObj = ref<QuestionNumber | null>(null)
  const answerList = shallowRef<WorkedAnswer[] | null>(null)
  const noPopIsShow = ref(false)
  const totalNumber = ref(0)
  const latest = useLatest()

  async function load(): Promise<void> {
    const q = infoObj.value
    if (!q) return
    const current = latest.next()
    const { data } = await $http.mathQuestion.getTeacher(q.year, q.subject, q.number)
    if (current()) answerList.value = data.data
  }

  function open(query: Readonly<Record<string, string | undefined>>): void {
    const read = readDetailQuery(query)
    infoObj.value = read.infoObj
    totalNumber.value = read.totalNumber
    void load()
  }

  /** Another question of the same paper; the teacher tab stays where it was. */
  function toNumber(k: number): void {
    if (infoObj.value) infoObj.value = { ...infoObj.value, number: k }
    noPopIsShow.value = false
    void load()
  }

  return { teacherIndex, infoObj, answerList, noPopIsShow, totalNumber, open, toNumber }
}
