// The one wrapper around pdf.js, as a composable for the viewer component: opens the document on
// mount; only the pages near the view exist in the page at all, each with its canvas and text
// layer, so a long document holds a handful of canvases; draws them again on zoom and resize;
// destroys everything on unmount.
import { computed, nextTick, onBeforeUnmount, onMounted, ref, shallowRef, watch } from 'vue'
import type { Ref } from 'vue'
import { getDocument, GlobalWorkerOptions, TextLayer } from 'pdfjs-dist'
import type { PDFDocumentLoadingTask, PDFDocumentProxy, RenderTask } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import {
  clampZoom,
  failureText,
  PAGE_GAP,
  pageAt,
  pagesNear,
  pageTops,
  stepZoom,
  type PageBox,
} from './viewerRules'

GlobalWorkerOptions.workerSrc = workerUrl

// A canvas larger than this many pixels costs more memory than phones like to give.
const MAX_CANVAS_PIXELS = 8_388_608
// pdf.js data files (CJK character maps, standard fonts, image decoders), copied by the build
const ASSETS = `${import.meta.env.BASE_URL}pdfjs/`
/** Marked on the page's performance timeline when the first page is on screen. */
export const FIRST_PAGE_MARK = 'kit-pdf-first-page'

/** a document by address, or its bytes (handed over to the worker) */
export type PdfSource = { url: string } | { data: Uint8Array }

interface Job {
  render: RenderTask
  text: TextLayer | null
}

export function usePdfPages(
  source: PdfSource,
  scroller: Readonly<Ref<HTMLElement | null>>,
  events: { opened: () => void; failed: (error: unknown) => void },
) {
  const zoom = ref(1)
  const fitWidth = ref(0)
  const viewWidth = ref(0)
  // page sizes at scale 1 in PDF points; pages not read yet are taken to match the first
  const sizes = shallowRef<PageBox[]>([])
  const current = ref(1)
  const near = shallowRef<number[]>([])
  const status = ref<'loading' | 'ready' | 'failed'>('loading')
  const failure = ref('')

  /** CSS pixels per PDF point */
  const scale = computed(() => (fitWidth.value / (sizes.value[0]?.width || 1)) * zoom.value)
  const slots = computed(() =>
    sizes.value.map(({ width, height }) => ({
      width: Math.round(width * scale.value),
      height: Math.round(height * scale.value),
    })),
  )
  const tops = computed(() => pageTops(slots.value))
  const sheet = computed(() => {
    const widest = Math.max(0, ...slots.value.map((s) => s.width))
    const last = slots.value.length - 1
    return {
      width: Math.max(viewWidth.value, widest + 2 * PAGE_GAP),
      height: last < 0 ? 0 : tops.value[last]! + slots.value[last]!.height + PAGE_GAP,
    }
  })

  let task: PDFDocumentLoadingTask | null = null
  let doc: PDFDocumentProxy | null = null
  let firstShown = false
  const canvases = new Map<number, HTMLCanvasElement>()
  const layers = new Map<number, HTMLElement>()
  const drawnAt = new Map<number, number>() // page index → scale it was drawn at
  const jobs = new Map<number, Job>()

  function cancel(index: number) {
    const job = jobs.get(index)
    job?.render.cancel()
    job?.text?.cancel()
    jobs.delete(index)
  }

  async function draw(index: number) {
    const canvas = canvases.get(index)
    const at = scale.value
    if (!doc || !canvas || drawnAt.get(index) === at) return
    cancel(index)
    drawnAt.set(index, at)
    let job: Job | undefined
    try {
      const page = await doc.getPage(index + 1)
      const base = page.getViewport({ scale: 1 })
      const known = sizes.value[index]!
      if (known.width !== base.width || known.height !== base.height) {
        sizes.value = sizes.value.map((s, i) => (i === index ? { ...base } : s))
      }
      // a newer zoom or a scroll away came first
      if (drawnAt.get(index) !== at || canvases.get(index) !== canvas) return
      let output = at * (window.devicePixelRatio || 1)
      const pixels = base.width * base.height * output ** 2
      if (pixels > MAX_CANVAS_PIXELS) output *= Math.sqrt(MAX_CANVAS_PIXELS / pixels)
      const viewport = page.getViewport({ scale: output })
      canvas.width = Math.floor(viewport.width)
      canvas.height = Math.floor(viewport.height)
      const layer = layers.get(index)
      layer?.replaceChildren()
      job = {
        render: page.render({ canvas, viewport }),
        text: layer
          ? new TextLayer({
              textContentSource: page.streamTextContent(),
              container: layer,
              viewport: page.getViewport({ scale: at }),
            })
          : null,
      }
      jobs.set(index, job)
      await Promise.all([job.render.promise, job.text?.render()])
      if (!firstShown && index === 0) {
        firstShown = true
        performance.mark(FIRST_PAGE_MARK)
      }
    } catch {
      // cancelled by a newer zoom or a scroll away, or a broken page: drawn again when next needed
      if (drawnAt.get(index) === at) drawnAt.delete(index)
    } finally {
      if (job && jobs.get(index) === job) jobs.delete(index)
    }
  }

  /** A page that leaves the view gives its canvas memory back before its canvas goes. */
  function forget(index: number) {
    cancel(index)
    drawnAt.delete(index)
    const canvas = canvases.get(index)
    if (canvas) canvas.width = canvas.height = 0
    layers.get(index)?.replaceChildren()
  }

  function drawNear() {
    for (const index of near.value) void draw(index)
  }

  function update() {
    const el = scroller.value
    if (!el || status.value !== 'ready') return
    const view = { top: el.scrollTop, height: el.clientHeight }
    current.value = pageAt(tops.value, view.top + view.height / 3) + 1
    const next = pagesNear(slots.value, tops.value, view, view.height)
    if (next.join() !== near.value.join()) near.value = next
  }

  watch(near, (now, before) => before.filter((i) => !now.includes(i)).forEach(forget), {
    flush: 'pre',
  })
  watch(near, drawNear, { flush: 'post' })

  let frame = 0
  function onScroll() {
    if (!frame)
      frame = requestAnimationFrame(() => {
        frame = 0
        update()
      })
  }

  /** Zooms to `next`, keeping the point `focus` of the view (its middle by default) in place. */
  function setZoom(next: number, focus?: { x: number; y: number }) {
    const el = scroller.value
    const to = clampZoom(next)
    if (!el || to === zoom.value) return
    const fx = focus?.x ?? el.clientWidth / 2
    const fy = focus?.y ?? el.clientHeight / 2
    const ratio = to / zoom.value
    const [x, y] = [el.scrollLeft + fx, el.scrollTop + fy]
    zoom.value = to
    void nextTick(() => {
      el.scrollLeft = x * ratio - fx
      el.scrollTop = y * ratio - fy
      update()
      drawNear()
    })
  }

  function measure() {
    const el = scroller.value
    if (!el) return
    viewWidth.value = el.clientWidth
    const width = el.clientWidth - 2 * PAGE_GAP
    if (width > 0 && width !== fitWidth.value) {
      fitWidth.value = width
      void nextTick(() => {
        update()
        drawNear()
      })
    }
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
      update()
      events.opened()
    } catch (error) {
      failure.value = failureText(error)
      status.value = 'failed'
      events.failed(error)
    }
  })

  onBeforeUnmount(() => {
    window.removeEventListener('resize', measure)
    cancelAnimationFrame(frame)
    for (const index of [...jobs.keys()]) forget(index)
    void task?.destroy()
  })

  return {
    status,
    failure,
    zoom,
    current,
    near,
    slots,
    tops,
    sheet,
    scale,
    pageCount: computed(() => sizes.value.length),
    setZoom,
    zoomStep: (direction: 1 | -1) => setZoom(stepZoom(zoom.value, direction)),
    onScroll,
    setCanvas: (index: number, el: unknown) => {
      if (el instanceof HTMLCanvasElement) canvases.set(index, el)
      else canvases.delete(index)
    },
    setLayer: (index: number, el: unknown) => {
      if (el instanceof HTMLElement) layers.set(index, el)
      else layers.delete(index)
    },
  }
}
