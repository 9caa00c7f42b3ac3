// Layers over a page (a pop-up, a picker, a hint): drawn in the page's own layer root, above the
// page and its fixed bars, hidden with the page while another covers it; the back gesture closes
// the topmost layer before it leaves the page.
import { getCurrentInstance, inject } from 'vue'
import { installedNavigator } from './navigator'
import { PAGE_KEY } from './page'

/** The id of the element that holds the layers of a stack entry's page. */
export const layerRootId = (entryId: number): string => `kit-layers-${entryId}`

export interface PageLayer {
  /** where the layer is drawn, for a Teleport: the page's layer root; null outside a page */
  readonly target: string | null
  /** The back gesture calls `onBack` until the returned function is called (the layer closed). */
  holdBack(onBack: () => void): () => void
}

/** The layer of the calling widget's page; call it during setup. */
export function usePageLayer(): PageLayer {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  return {
    target: page ? `#${layerRootId(page.entry.id)}` : null,
    holdBack: (onBack) =>
      installedNavigator()?.holdBack(onBack, { page: page?.entry.id, keep: page !== null }) ??
      (() => {}),
  }
}
