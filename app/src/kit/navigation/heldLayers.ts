// The layers held over each page (`holdBack`), lowest first: each takes the back gesture before
// the ones under it and before its page. A layer that closed by itself while others stayed over
// it keeps its place (and its history entry) until the gesture reaches it. Plain bookkeeping:
// the counts it answers are the history entries the navigator then steps back over.

interface Layer {
  onBack: () => void
  /** drawn with its page: stays up under a page opened over it */
  keep: boolean
  closed: boolean
}

export interface HeldLayers {
  /** Layers over page `id`, open or closed: its topmost layer's entry is this many above its own. */
  depth(id: number): number
  /**
   * Puts a layer over page `id`. `depth` is its place above the page's entry; `release` is for
   * the layer closing by itself and answers how many entries can leave the history now.
   */
  hold(
    id: number,
    onBack: () => void,
    keep: boolean,
  ): { depth: number; release(onTop: boolean): number }
  /** Closes every layer of page `id` (the page goes or is replaced); answers how many went. */
  drop(id: number): number
  /** Before another page covers page `id`: its layers drawn over the whole app close. */
  leave(id: number): number
  /**
   * Arrived at the entry of the `held`-th layer over page `id` (0: the page's own): closes the
   * layers above it; answers how many entries of closed layers are still to step back over.
   */
  landOn(id: number, held: number): number
  /** Forgets the layers of the pages not in `live`. */
  forget(live: ReadonlySet<number>): void
}

export function createHeldLayers(): HeldLayers {
  const layers = new Map<number, Layer[]>()
  const layersOf = (id: number) => layers.get(id) ?? []

  function close(layer: Layer) {
    if (layer.closed) return
    layer.closed = true
    layer.onBack()
  }

  /** Takes layers off a list from the top while `which` says so; answers how many went. */
  function dropWhile(list: Layer[], which: (layer: Layer) => boolean): number {
    let dropped = 0
    while (list.length && which(list[list.length - 1]!)) {
      dropped++
      close(list.pop()!)
    }
    return dropped
  }

  return {
    depth: (id) => layersOf(id).length,
    hold(id, onBack, keep) {
      const layer: Layer = { onBack, keep, closed: false }
      const list = layersOf(id)
      layers.set(id, list)
      list.push(layer)
      return {
        depth: list.length,
        release(onTop) {
          if (layer.closed || !list.includes(layer)) return 0
          layer.closed = true
          // only the topmost entries can leave the history; one under others waits for the gesture
          if (!onTop || list[list.length - 1] !== layer) return 0
          return dropWhile(list, (l) => l.closed)
        },
      }
    },
    drop: (id) => dropWhile(layersOf(id), () => true),
    leave: (id) => dropWhile(layersOf(id), (layer) => layer.closed || !layer.keep),
    landOn(id, held) {
      const list = layersOf(id)
      while (list.length > held) close(list.pop()!)
      while (list.length && list[list.length - 1]!.closed) list.pop()
      return held - list.length
    },
    forget(live) {
      for (const id of layers.keys()) if (!live.has(id)) layers.delete(id)
    },
  }
}
