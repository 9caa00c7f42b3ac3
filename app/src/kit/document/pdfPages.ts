// The one wrapper around pdf.js, as a composable for the viewer component: opens the document on
// mount, draws the pages near the viewport at the current zoom, draws again on zoom and resize,
// and destroys everything on unmount.
import { computed, nextTick, onBeforeUnmount, onMounted, ref } from 'vue'
import type { Ref } from 'vue'
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist'
import type { PDFDocumentLoadingTask, PDFDocumentProxy, RenderTask } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'

GlobalWorkerOptions.workerSrc = workerUrl

export const ZOOMS = [0.5, 0.75, 1, 1.25, 1.5, 2, 3]
// A canvas larger than this many pixels costs more memory than phones like to give.
const MAX_CANVAS_PIXELS = 16_777_216
// pdf.js data files (CJK character maps, standard fonts, image decoders), copied by the build
const ASSETS = `${import.meta.env.BASE_URL}pdfjs/`
const PAGE_SELECTOR = '[data-pdf-page]'

/** a document by address, or its bytes (handed over to the worker) */
export type PdfSource = { url: string } | { data: Uint8Array }

export function usePdfPages(
  source: PdfSource,
  scroller: Readonly<Ref<HTMLElement | null>>,
  events: { opened: () => void; failed: (error: unknown) => void },
) {
  const zoomIndex = ref(ZOOMS.indexOf(1))
  const fitWidth = ref(0)
  // page sizes at scale 1 in PDF points; pages not read yet are taken to match the first
  const sizes = ref<{ width: number; height: number }[]>([])
  const current = ref(1)
  const status = ref<'loading' | 'ready'>('loading')

  const zoom = computed(() => ZOOMS[zoomIndex.value]!)
  const cssScale = (zoomAt: number) =>
    (fitWidth.value / (sizes.value[0]?.width || 1)) * ZOOMS[zoomAt]!
  const slots = computed(() => {
    const scale = cssScale(zoomIndex.value)
    return sizes.value.map(({ width, height }) => ({
      width: Math.round(width * scale),
      height: Math.round(height * scale),
    }))
  })

  let task: PDFDocumentLoadingTask | null = null
  let doc: PDFDocumentProxy | null = null
  let observer: IntersectionObserver | null = null
  const canvases: (HTMLCanvasElement | null)[] = []
  const drawn = new Map<number, number>() // page index → zoom index it was drawn at
  const drawing = new Map<number, RenderTask>()
  const visible = new Set<number>()

  async function draw(index: number) {
    const canvas = canvases[index]
    if (!doc || !canvas || drawn.get(index) === zoomIndex.value) return
    drawing.get(index)?.cancel()
    const zoomAt = zoomIndex.value
    drawn.set(index, zoomAt)
    try {
      const page = await doc.getPage(index + 1)
      const base = page.getViewport({ scale: 1 })
      const known = sizes.value[index]!
      if (known.width !== base.width || known.height !== base.height) {
        sizes.value[index] = { width: base.width, height: base.height }
      }
      let outputScale = cssScale(zoomAt) * (window.devicePixelRatio || 1)
      const pixels = base.width * base.height * outputScale ** 2
      if (pixels > MAX_CANVAS_PIXELS) outputScale *= Math.sqrt(MAX_CANVAS_PIXELS / pixels)
      const viewport = page.getViewport({ scale: outputScale })
      canvas.width = Math.floor(viewport.width)
      canvas.height = Math.floor(viewport.height)
      const job = page.render({ canvas, viewport })
      drawing.set(index, job)
      await job.promise
    } catch {
      // cancelled by a newer zoom, or a broken page: drawn again when next needed
      if (drawn.get(index) === zoomAt) drawn.delete(index)
    } finally {
      drawing.delete(index)
    }
  }

  // Pages far from the viewport give their canvas memory back.
  function forget(index: number) {
    drawing.get(index)?.cancel()
    drawn.delete(index)
    const canvas = canvases[index]
    if (canvas) canvas.width = canvas.height = 0
  }

  function drawVisible() {
    for (const index of visible) void draw(index)
  }

  function setZoom(next: number) {
    const el = scroller.value
    if (!el || next < 0 || next >= ZOOMS.length) return
    const ratio = el.scrollTop / Math.max(1, el.scrollHeight)
    zoomIndex.value = next
    void nextTick(() => {
      el.scrollTop = ratio * el.scrollHeight
      drawVisible()
    })
  }

  function onScroll() {
    const el = scroller.value
    if (!el) return
    const line = el.scrollTop + el.clientHeight / 3
    let page = 1
    el.querySelectorAll<HTMLElement>(PAGE_SELECTOR).forEach((node, i) => {
      if (node.offsetTop <= line) page = i + 1
    })
    current.value = page
  }

  function measure() {
    const el = scroller.value
    if (!el) return
    const style = getComputedStyle(el)
    const width = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
    if (width > 0 && width !== fitWidth.value) {
      fitWidth.value = width
      drawn.clear()
      void nextTick(drawVisible)
    }
  }

  function watchPages(root: HTMLElement) {
    observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const index = Number((entry.target as HTMLElement).dataset.pdfPage)
          if (entry.isIntersecting) {
            visible.add(index)
            void draw(index)
          } else {
            visible.delete(index)
            forget(index)
          }
        }
      },
      { root, rootMargin: '100% 0px' },
    )
    root.querySelectorAll(PAGE_SELECTOR).forEach((node) => observer!.observe(node))
  }

  onMounted(async () => {
    measure()
    window.addEventListener('resize', measure)
    try {
      task = getDocument({
        ...source,
        cMapUrl: `${ASSETS}cmaps/`,
        cMapPacked: true,
        standardFontDataUrl: `${ASSETS}standard_fonts/`,
        wasmUrl: `${ASSETS}wasm/`,
        iccUrl: `${ASSETS}iccs/`,
      })
      doc = await task.promise
      const first = (await doc.getPage(1)).getViewport({ scale: 1 })
      sizes.value = Array.from({ length: doc.numPages }, () => ({
        width: first.width,
        height: first.height,
      }))
      status.value = 'ready'
      await nextTick()
      if (scroller.value) watchPages(scroller.value)
      events.opened()
    } catch (error) {
      events.failed(error)
    }
  })

  onBeforeUnmount(() => {
    window.removeEventListener('resize', measure)
    observer?.disconnect()
    for (const job of drawing.values()) job.cancel()
    void task?.destroy()
  })

  return {
    status,
    slots,
    zoom,
    zoomIndex,
    current,
    pageCount: computed(() => sizes.value.length),
    setZoom,
    onScroll,
    setCanvas: (index: number, el: unknown) => {
      canvases[index] = el instanceof HTMLCanvasElement ? el : null
    },
  }
}
