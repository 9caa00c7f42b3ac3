export { papers, type PaperRow } from './papers'
export { reports, type ReportRow } from './reports'
