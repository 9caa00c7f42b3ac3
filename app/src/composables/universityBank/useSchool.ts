/*
 * Holds the state and actions behind a school's home page. A watcher on the school id starts three
 * requests side by side, and each fills its own ref as it answers, provided no later load has
 * begun. Subscribing goes to the service first, then into the local intro, then out through the
 * shared change channel, which this home listens to as well. Tile taps are resolved by the rules
 * module into a page to open, a QR image to show, or the contact action.
 */
import { ref, shallowRef, watch } from 'vue'
import type { Ref } from 'vue'
import type { NewestArticle, SchoolIntro, SchoolSection } from '@lumeno/contract'
import { showToast, useNavigator } from '@/kit'
import { useApp } from '@/frame/app'
import { useLatest } from '@/composables/useLatest'
import { withLoading } from '@/composables/useLoading'
import { useUserChange } from '@/composables/useUserChange'
import { pagePath } from '@/frame/pagePath'
import { requireSignIn } from '@/frame/rules/signIn'
import { contactSenior } from '@/frame/rules/seniorContact'
import { fixedTileUrl, sectionTarget } from './schoolRules'
import type { FixedTile } from './schoolRules'
import { useSubscribeTips } from './useSubscribeTips'
import { useLibrarySearch } from '@/composables/useLibrarySearch'
import { useNews } from './useNews'

const NEWEST_SHOWN = 3
const EMPTY_INTRO: SchoolIntro = { id: 0, url: '', subscribe: 0 }

/**
 * A school's home: its introduction, sections and newest articles, loaded each time `schoolId`
 * takes a non-zero value, with the verbs of its controls.
 */
export function useSchool(schoolId: Ref<number>, universityName: Ref<string>) {
  const { $http, $routes } = useApp()
  const nav = useNavigator()
  const intro = ref<SchoolIntro>({ ...EMPTY_INTRO })
  const list = shallowRef<SchoolSection[]>([])
  const newestList = shallowRef<NewestArticle[]>([])
  const showCode = ref(false)
  const wxCode = ref('')
  const tips = useSubscribeTips()
  const news = useNews()

  // Answers for a school no longer shown are dropped.
  const latest = useLatest()
  function load(id: number): void {
    const fresh = latest.next()
    const u = $http.university
    // Down once all three arrived, or one failed (which the client has shown: nothing to add).
    const all = () =>
      Promise.all([
        u.getSchoolIntro(id).then(({ data }) => fresh() && (intro.value = data.data)),
        u.getSchoolCatagories(id).then(({ data }) => fresh() && (list.value = data.data)),
        // Marked new against the last opening, which this one then replaces.
        u.getNewest(id).then(({ data }) => {
          if (fresh()) newestList.value = data.data.slice(0, NEWEST_SHOWN)
          // Not guarded by the freshness check: the school was opened even if the reader has since
          // moved on, so its count still drops to zero.
          void news.opened(id)
        }),
      ])
    // The catch keeps a failed request from surfacing as an unhandled rejection; the parts that
    // did arrive stay on screen.
    withLoading(all, '加载中...').catch(() => {})
  }
  // Immediate, so an id already set at setup loads too; 0 means no school yet and starts nothing.
  watch(schoolId, (id) => id && load(id), { immediate: true })

  // The same school subscribed on another page of the stack: this home follows.
  const changes = useUserChange()
  changes.on('subscription', ({ schoolId: id, subscribed }) => {
    // The value is taken from the message rather than flipped, so hearing the same change twice
    // leaves it right.
    if (id === schoolId.value) intro.value = { ...intro.value, subscribe: subscribed ? 1 : 0 }
  })

  /** Changes only once the service has answered. */
  async function toggleSubscribe(): Promise<void> {
    if (!requireSignIn()) return
    const id = schoolId.value
    if (!id) return
    if (intro.value.subscribe) {
      await $http.university.unsubscribe(id)
      intro.value = { ...intro.value, subscribe: 0 }
      changes.announce('subscription', { schoolId: id, subscribed: false })
      showToast({ title: '取消订阅成功', icon: 'none' })
    } else {
      await $http.university.subscribe(id)
      intro.value = { ...intro.value, subscribe: 1 }
      changes.announce('subscription', { schoolId: id, subscribed: true })
      showToast({ title: '订阅成功', icon: 'none' })
    }
  }

  function openIntroduction(): void {
    // The id stays 0 until an introduction has arrived, and a tap before that does nothing.
    if (!intro.value.id) return
    nav.open(
      pagePath($routes.universityBank.introduce, { id: intro.value.id, imgUrl: intro.value.url }),
    )
  }

  function openArticle(article: NewestArticle): void {
    nav.open(pagePath($routes.universityBank.articleContent, { id: article.id, isIntroDuction: 0 }))
  }

  // Built at each tap, so a name or id that changed after setup is the one used.
  const school = () => ({ schoolId: schoolId.value, universityName: universityName.value })

  function tapSection(section: SchoolSection): void {
    const target = sectionTarget(section, school())
    if (target.kind === 'page') {
      nav.open(target.url)
      return
    }
    wxCode.value = target.link
    showCode.value = true
  }

  function tapFixed(name: FixedTile): void {
    const url = fixedTileUrl(name, school())
    // A null url marks the contact tile: '录取分数线' yields a page, '联系学姐' ends here.
    if (url) nav.open(url)
    else contactSenior()
  }

  return {
    intro,
    list,
    newestList,
    showCode,
    wxCode,
    ...tips,
    toggleSubscribe,
    openIntroduction,
    openArticle,
    tapSection,
    tapFixed,
    search: useLibrarySearch(),
  }
}
