import { showToast, useNavigator } from '@/kit'
import { useApp } from '@/frame/app'
import { pagePath } from '@/frame/pagePath'

/** Opens the article list on a search text; an empty one asks for some. */
export function useLibrarySearch() {
  const nav = useNavigator()
  const { $routes } = useApp()
  return (text: string): void => {
    if (!text) {
      showToast({ title: '请输入内容', icon: 'none' })
      return
    }
    nav.open(pagePath($routes.universityBank.articleList, { keyword: text }))
  }
}
