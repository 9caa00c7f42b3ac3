// Navigation: the page stack kept in step with the session history, the page hooks, and the view
// that renders the stack.
export { default as PageStack } from './PageStack.vue'
export { default as PageLayer } from './PageLayer.vue'
export { usePageLayer } from './layer'
export type { PageLayer as PageLayerHandle } from './layer'
export { NAVIGATOR_KEY, navigator, parseUrl, useNavigator } from './navigator'
export { escapeQueryText, formatUrl } from './url'
export type { Navigator, StackEntry } from './navigator'
export { MAX_DEPTH } from './stack'
export { createMemoryHistory } from './history'
export type { HistoryPort } from './history'
export {
  noteAnswer,
  onHide,
  onLoad,
  onPageScroll,
  onReachBottom,
  onReady,
  onShow,
  pageScrollTo,
  setNavigationBarTitle,
  setPageScrollLocked,
  usePageState,
} from './page'
export type { AnswerNote } from './page'
