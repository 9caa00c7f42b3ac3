// The chart library, fetched once for every chart of the app.
import type * as Draw from './draw'

let charts: Promise<typeof Draw> | undefined

/**
 * Starts fetching the chart library; a chart page calls it as it opens, so the library and the
 * page's data come side by side. A failed fetch is tried again by the next call.
 */
export function loadCharts(): Promise<typeof Draw> {
  charts ??= import('./draw').catch((error: unknown) => {
    charts = undefined
    throw error
  })
  return charts
}
