/** Appended to every generated title and text, so nobody takes demo content for real data. */
export const SAMPLE_MARK = '（示例数据）'
