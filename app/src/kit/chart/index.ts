// Charts: a small front that pages import; the chart library loads with the first chart drawn.
export { default as LineChart } from './LineChart.vue'
export { chartTable } from './spec'
export type { ChartTable, LineChartSpec, LineSeriesSpec } from './spec'
