/*
 * Connects the tile table to the app: it fills in the real routes and address builders once per
 * call, then carries out the action chosen for a tapped tile by opening a page, opening the web
 * view or showing a toast.
 */
import { showToast, useNavigator } from '@/kit'
import { useApp } from '@/frame/app'
import { assetFile, sitePage } from '@/frame/addresses'
import { openWebView } from '@/frame/rules/webView'
import { tileAction, toolTiles, type ToolTile } from './toolTiles'

/** The tool hub's tiles, and what a tap on one does. */
export function useToolHub() {
  const { $routes } = useApp()
  const nav = useNavigator()
  const r = $routes.chooseSchool
  // `topicArticles` takes the route named `article`; the other names match.
  const tiles = toolTiles(
    {
      rankIndex: r.rankIndex,
      enterLine: r.enterLine,
      countryLine: r.countryLine,
      topicArticles: r.article,
      download: r.download,
      employment: r.employment,
      infoList: r.infoList,
    },
    sitePage,
    assetFile,
  )

  function open(tile: ToolTile): void {
    const action = tileAction(tile)
    if (action.kind === 'open') nav.open(action.path)
    else if (action.kind === 'web') openWebView(action.url)
    else showToast({ title: '敬请期待！', icon: 'none' })
  }

  return { tiles, open }
}
