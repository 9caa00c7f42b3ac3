// Advertisement pictures with their headline in them: banners, the pop-up and the banners'
// detail pages. Vector pictures, so the words stay sharp at any width and come from the phone's
// own fonts; nothing in them runs.
import { SAMPLE_MARK } from './sample'

/**
 * Goes unescaped into double-quoted `font-family` attributes, so no name here may carry a double
 * quote; the device takes the first family it has, ending at its generic sans-serif.
 */
const FONT = 'PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif'
/**
 * Gradient start and end colours, picked by index modulo the list's length. The first of a pair
 * also paints the button label or the number discs on white, so it has to stand out there.
 */
const POSTERS: Array<[string, string]> = [
  ['#4f7cff', '#7b5cff'],
  ['#ff8a3d', '#ff4e6a'],
  ['#1fb58f', '#2f8fff'],
  ['#8d6bff', '#e76fb3'],
]

/**
 * The ampersand goes first: replaced last, it would escape the other entities again, turning `<`
 * into `&amp;lt;`. Quotes are covered too, so the result also fits a double-quoted attribute.
 */
const esc = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/**
 * Wraps `body` in a picture whose viewBox equals its size, so coordinates in `body` are pixels at
 * natural size. `body` goes in as it is, so callers escape their own words. The gradient keeps the
 * id `g`, which `detailPicture` refers to again for its head.
 */
function svg(width: number, height: number, colours: [string, string], body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colours[0]}"/>` +
    `<stop offset="1" stop-color="${colours[1]}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>${body}</svg>`
  )
}

/**
 * `y` is the baseline, not the top, and nothing wraps, so words must fit the width at `size`.
 * `extra` is raw attributes and must not hold `fill`, already set here: a repeated attribute is
 * malformed XML. Words in other colours are therefore written as their own `<text>` elements.
 */
const text = (x: number, y: number, size: number, words: string, extra = '') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="#fff" ${extra}>${esc(words)}</text>`

export interface Headline {
  title: string
  line: string
}

/** The banners' headlines, in the order of the banner document. */
export const BANNER_HEADLINES: Headline[] = [
  { title: '考研全程规划', line: '从择校到复试，每一步都有学姐带' },
  { title: '考研时间线', line: '报名、初试、复试，关键节点一图看懂' },
  { title: '真题资料免费领', line: '近十年真题与解析，关注即可领取' },
  { title: '历年分数线速查', line: '国家线与院校线，一查就知道' },
]

export const POPUP_HEADLINE: Headline = { title: '1对1择校规划', line: '学姐一对一，帮你选对学校' }

/**
 * `n` counts from 0 and wraps, so 5 draws headline 1 on colour pair 1; a negative `n` would find
 * no headline. The button label is anchored at x 110, the middle of its rectangle (44 + 132 / 2).
 */
export function bannerPicture(n: number): string {
  const h = BANNER_HEADLINES[n % BANNER_HEADLINES.length]!
  return svg(
    702,
    240,
    POSTERS[n % POSTERS.length]!,
    `<circle cx="620" cy="40" r="120" fill="#fff" fill-opacity=".12"/>` +
      `<circle cx="670" cy="220" r="80" fill="#fff" fill-opacity=".1"/>` +
      text(44, 100, 50, h.title, 'font-weight="700"') +
      text(44, 150, 26, h.line, 'fill-opacity=".9"') +
      `<rect x="44" y="176" width="132" height="40" rx="20" fill="#fff"/>` +
      `<text x="110" y="204" font-family="${FONT}" font-size="22" fill="${POSTERS[n % POSTERS.length]![0]}" text-anchor="middle">了解详情</text>` +
      text(658, 226, 16, SAMPLE_MARK, 'text-anchor="end" fill-opacity=".7"'),
  )
}

/**
 * The four rows sit 64 apart, discs at y 326 to 518, inside the white card that ends at 570; a
 * fifth at 582 would fall outside it.
 */
export function popupPicture(): string {
  const h = POPUP_HEADLINE
  return svg(
    560,
    746,
    ['#ff8a3d', '#ff4e6a'],
    `<circle cx="470" cy="90" r="180" fill="#fff" fill-opacity=".12"/>` +
      `<circle cx="80" cy="640" r="140" fill="#fff" fill-opacity=".09"/>` +
      text(280, 150, 60, h.title, 'font-weight="700" text-anchor="middle"') +
      text(280, 210, 28, h.line, 'text-anchor="middle" fill-opacity=".92"') +
      `<rect x="50" y="270" width="460" height="300" rx="28" fill="#fff"/>` +
      ['择校定位', '专业选择', '备考规划', '复试指导']
        .map(
          (item, i) =>
            `<circle cx="110" cy="${326 + i * 64}" r="12" fill="#ff8a3d"/>` +
            `<text x="140" y="${336 + i * 64}" font-family="${FONT}" font-size="30" fill="#1f2d3d">${item}</text>`,
        )
        .join('') +
      `<rect x="130" y="612" width="300" height="72" rx="36" fill="#fff3b0"/>` +
      `<text x="280" y="658" font-family="${FONT}" font-size="30" font-weight="700" fill="#ff4e6a" text-anchor="middle">立即咨询</text>` +
      text(280, 726, 18, SAMPLE_MARK, 'text-anchor="middle" fill-opacity=".7"'),
  )
}

/** Page `k` (from 1) of banner `n`'s advertisement page. */
export function detailPicture(n: number, k: number): string {
  const h = BANNER_HEADLINES[n % BANNER_HEADLINES.length]!
  // Shifted by `k`, so banner 0's first page takes pair 1 rather than the banner's own; with four
  // pairs, page 4 comes back to it.
  const colours = POSTERS[(n + k) % POSTERS.length]!
  // These words are put into the markup unescaped, so they must stay free of `&` and `<`. Three
  // cards fill the page: their tops are at 370, 575 and 780, and the last ends at 960, just above
  // the footer.
  const cards = [
    ['先定目标', '结合专业与地区，列出三到五所目标院校'],
    ['再排计划', '按基础、强化、冲刺三个阶段安排每周任务'],
    ['稳住复试', '提前准备自我介绍、专业问答和英语口语'],
  ]
  // The light rectangle covers the full-page gradient from `svg`, and the head paints it again,
  // stretched over its own 320 pixels. Only pages after the first carry their number in the title.
  return svg(
    750,
    1000,
    colours,
    // the page's light ground under a coloured head
    `<rect width="750" height="1000" fill="#f5f7fb"/><rect width="750" height="320" fill="url(#g)"/>` +
      text(60, 140, 56, k > 1 ? `${h.title}（${k}）` : h.title, 'font-weight="700"') +
      text(60, 210, 30, h.line, 'fill-opacity=".92"') +
      cards
        .map(
          ([title, line], i) =>
            `<rect x="40" y="${370 + i * 205}" width="670" height="180" rx="24" fill="#fff"/>` +
            `<circle cx="120" cy="${460 + i * 205}" r="46" fill="${colours[0]}"/>` +
            `<text x="120" y="${472 + i * 205}" font-family="${FONT}" font-size="34" fill="#fff" text-anchor="middle">${i + 1}</text>` +
            `<text x="196" y="${445 + i * 205}" font-family="${FONT}" font-size="34" font-weight="700" fill="#1f2d3d">${title}</text>` +
            `<text x="196" y="${495 + i * 205}" font-family="${FONT}" font-size="24" fill="#5a6477">${line}</text>`,
        )
        .join('') +
      `<text x="710" y="985" font-family="${FONT}" font-size="18" fill="#a0a8b8" text-anchor="end">${SAMPLE_MARK}</text>`,
  )
}
