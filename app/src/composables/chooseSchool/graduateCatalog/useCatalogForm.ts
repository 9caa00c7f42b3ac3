import { computed, ref, shallowRef } from 'vue'
import { showToast, useNavigator } from '@/kit'
import { useApp } from '@/frame/app'
import { encodeJsonParam, pagePath } from '@/frame/pagePath'
import { $routes } from '@/frame/routes'
import { useLatest } from '@/composables/useLatest'
import { catalogQuery, LEARN_STYLES } from './catalogRules'

/** A picker's choice: the position chosen, or null before the user has chosen. */
type Choice = number | null

const hint = (title: string) => showToast({ title, icon: 'none' })

/**
 * The query form of the national catalog. A new category clears the subject and the major, and a
 * new subject the major, so the names shown and sent always come from the lists on screen.
 */
export function useCatalogForm() {
  const api = useApp().$http.graduateCatalog
  const nav = useNavigator()
  const categories = shallowRef<string[]>([])
  const subjects = shallowRef<string[]>([])
  const majors = shallowRef<string[]>([])
  const provinces = shallowRef<string[]>([])
  const category = ref<Choice>(null)
  const subject = ref<Choice>(null)
  const major = ref<Choice>(null)
  const province = ref<Choice>(null)
  const learnStyle = ref<Choice>(null)
  const unitVal = ref('')
  const ticked = ref<string[]>([])
  const subjectRound = useLatest()
  const majorRound = useLatest()
  /** a new one each time a picker's choice is cleared, so the picker starts afresh */
  const subjectKey = ref(0)
  const majorKey = ref(0)

  async function load(): Promise<void> {
    await Promise.all([
      api.getCatalog().then(({ data }) => (categories.value = data.data)),
      api.getProvince().then(({ data }) => (provinces.value = data.data)),
    ])
  }

  async function chooseCategory(i: number): Promise<void> {
    category.value = i
    subject.value = null
    major.value = null
    subjectKey.value++
    majorKey.value++
    subjects.value = []
    majors.value = []
    const current = subjectRound.next()
    majorRound.next()
    const { data } = await api.getSubject(categories.value[i])
    if (current()) subjects.value = data.data
  }

  async function chooseSubject(i: number): Promise<void> {
    subject.value = i
    major.value = null
    majorKey.value++
    majors.value = []
    const current = majorRound.next()
    const { data } = await api.getMajorName(subjects.value[i])
    if (current()) majors.value = data.data
  }

  const nameAt = (list: readonly string[], at: Choice) => (at === null ? undefined : list[at])

  function query(): void {
    const subjectName = nameAt(subjects.value, subject.value)
    if (category.value === null || subjectName === undefined) {
      hint('请选择必选项')
      return
    }
    const q = catalogQuery({
      subject: subjectName,
      ticked: ticked.value,
      unitVal: unitVal.value,
      major: nameAt(majors.value, major.value),
      learnStyle: nameAt(LEARN_STYLES, learnStyle.value),
      province: nameAt(provinces.value, province.value),
    })
    nav.open(pagePath($routes.chooseSchool.graduateSchool, { data: encodeJsonParam(q) }))
  }

  return {
    categories,
    subjects,
    majors,
    provinces,
    learnStyles: LEARN_STYLES,
    category,
    subject,
    major,
    province,
    learnStyle,
    unitVal,
    ticked,
    subjectKey,
    majorKey,
    subjectOpen: computed(() => category.value !== null),
    majorOpen: computed(() => subject.value !== null),
    load,
    chooseCategory,
    chooseSubject,
    /** taps on the rows that wait for an earlier choice */
    needCategory: () => hint('请先选择门类分类'),
    needSubject: () => hint('请先选择学科类别'),
    query,
  }
}
