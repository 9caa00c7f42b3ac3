// Charts: a small front that pages import; the chart library loads with the first chart drawn,
// or as a chart page opens (`loadCharts`), so it comes while the page's data does.
export { default as LineChart } from './LineChart.vue'
export { chartTable } from './spec'
export type { ChartTable, LineChartSpec, LineSeriesSpec } from './spec'
export { loadCharts } from './load'
