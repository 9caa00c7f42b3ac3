/*
 * Checks the viewer's layout arithmetic on plain numbers, without a DOM or pdf.js. Page boxes go
 * through pageTops, and the resulting tops feed pageAt and pagesNear. Zoom steps and failure texts
 * are checked on their own.
 */
import { describe, expect, it } from 'vitest'
import { failureText, pageAt, pagesNear, pageTops, stepZoom } from './viewerRules'

const A4 = { width: 360, height: 509 }
const pages = (n: number) => Array.from({ length: n }, () => A4)

describe('page layout', () => {
  it('stacks pages with a gap and finds the page at a height', () => {
    // Each top is the previous top plus height plus gap: 8 + 509 + 8 = 525, then 525 + 200 + 8 =
    // 733. So 524 lies in a gap and counts as page 0.
    const tops = pageTops([A4, { width: 360, height: 200 }, A4], 8)
    expect(tops).toEqual([8, 525, 733])
    expect([0, 8, 524, 525, 732, 733, 5000].map((y) => pageAt(tops, y))).toEqual([
      0, 0, 0, 1, 1, 2, 2,
    ])
  })

  it.each([
    ['the first screen', 0, [0, 1, 2]],
    ['the middle of a 200-page document', 100 * 517, [98, 99, 100, 101, 102]],
    ['the end', 200 * 517 - 600, [197, 198, 199]],
  ])('holds only the pages near the view at %s', (_, top, expected) => {
    const list = pages(200)
    expect(pagesNear(list, pageTops(list), { top, height: 600 }, 600)).toEqual(expected)
  })

  it('never holds more than the cap, keeping those nearest the middle of the view', () => {
    const small = Array.from({ length: 200 }, () => ({ width: 90, height: 127 }))
    // The middle is 6750 + 300 = 7050. Pages 45 to 58 touch the widened range, and the cap keeps
    // the six whose centres lie nearest.
    const near = pagesNear(small, pageTops(small), { top: 50 * 135, height: 600 }, 600, 6)
    expect(near).toHaveLength(6)
    expect(near).toEqual([49, 50, 51, 52, 53, 54])
  })
})

describe('zoom steps', () => {
  // 1.1 lies between steps; 4 and 0.5 are the ends, where the zoom stays put.
  it.each([
    [1, 1, 1.25],
    [1, -1, 0.75],
    [1.1, 1, 1.25],
    [1.1, -1, 1],
    [4, 1, 4],
    [0.5, -1, 0.5],
  ] as const)('from %s by %s goes to %s', (zoom, direction, expected) => {
    expect(stepZoom(zoom, direction)).toBe(expected)
  })
})

it.each([
  ['InvalidPDFException', '这个文件不是 PDF 文档，无法打开'],
  ['ResponseException', '文件下载失败，请检查网络后重试'],
  ['UnknownErrorException', '文档无法打开，文件可能已损坏'],
])('tells the reader why a document (%s) cannot be shown', (name, text) => {
  expect(failureText(Object.assign(new Error('x'), { name }))).toBe(text)
})
