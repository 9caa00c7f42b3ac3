import { shallowRef } from 'vue'
import type { MajorDetail } from '@lumeno/contract'
import { useNavigator } from '@/kit'
import { pagePath } from '@/frame/pagePath'
import { useApp } from '@/frame/app'
import { $routes } from '@/frame/routes'
import { useLoading } from '@/composables/useLoading'

const { majorList: MAJOR_LIST, majorDetail: MAJOR_DETAIL } = $routes.universityBank

type Query = Readonly<Record<string, string | undefined>>

/** Runs one catalog request behind the loading indicator. */
const loading = useLoading()

/** A school's departments, by the school's name; a tap opens the department's majors. */
export function useDepartments() {
  const api = useApp().$http.university
  const nav = useNavigator()
  const list = shallowRef<string[] | null>(null)
  let university = ''

  async function load(query: Query): Promise<void> {
    university = query.university ?? ''
    const { data } = await loading(() => api.getDepartment(university))
    list.value = data.data
  }

  const toDetail = (department: string) =>
    nav.open(pagePath(MAJOR_LIST, { department, university }))

  return { list, load, toDetail }
}

/** The majors of one department; a tap opens the major's detail. */
export function useMajors() {
  const api = useApp().$http.university
  const nav = useNavigator()
  const list = shallowRef<string[] | null>(null)
  let university = ''

  async function load(query: Query): Promise<void> {
    university = query.university ?? ''
    const { data } = await loading(() => api.getMajorList(university, query.department ?? ''))
    list.value = data.data
  }

  const toDetail = (major: string) => nav.open(pagePath(MAJOR_DETAIL, { major, university }))

  return { list, load, toDetail }
}

/** One major of a school: the programme, its directions and its exam sets. */
export function useMajorDetail() {
  const api = useApp().$http.university
  const detail = shallowRef<MajorDetail | null>(null)

  async function load(query: Query): Promise<void> {
    const { data } = await loading(() =>
      api.getMajorDetail(query.university ?? '', query.major ?? ''),
    )
    detail.value = data.data
  }

  return { detail, load }
}
