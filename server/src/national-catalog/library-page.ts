/*
 * Builds complete HTML documents as strings from data the caller has already loaded: a searchable,
 * paged list of schools and the programmes of one school. Each builder assembles its body and
 * hands it to `page`, which adds the head and the styles. The state of the list lives in the URL
 * alone: the form submits by GET and the pager links repeat the filter. Texts of a view or school
 * are escaped where they enter the markup, while ids and counts go in as numbers.
 */
import { escapeHtml as h } from '../http/html'
import { kindsOf, type LibraryDepartment, type LibrarySchool } from './library'

// The graduate library's two pages, drawn on the server: a phone opens them in the app's web
// view and gets plain HTML, with no script to load or run.

export const LIBRARY_TITLE = '研究生库'

/**
 * Placed inside each document, so the styles need no request of their own.
 */
const STYLE = `
:root{color-scheme:light;--ink:#1f2a37;--muted:#6b7280;--accent:#2f6fed;--line:#e5e7eb}
*{box-sizing:border-box}
body{margin:0;font:15px/1.6 -apple-system,'PingFang SC','Hiragino Sans GB','Microsoft YaHei',sans-serif;color:var(--ink);background:#f6f7fb}
main{max-width:720px;margin:0 auto;padding:12px 12px 32px}
h1{font-size:20px;margin:4px 0 10px}
h2{font-size:16px;margin:18px 0 6px}
a{color:inherit;text-decoration:none}
form{display:flex;flex-wrap:wrap;gap:8px;margin-bottom:10px}
input,select,button{font:inherit;min-height:44px;border:1px solid var(--line);border-radius:8px;padding:0 10px;background:#fff;color:var(--ink)}
input{flex:1 1 0;min-width:0}
select{flex:none;max-width:7.5em}
button{flex:none;background:var(--accent);border-color:var(--accent);color:#fff}
.muted{color:var(--muted);font-size:13px}
ul{list-style:none;margin:0;padding:0}
.school{display:block;margin:8px 0;padding:12px;border-radius:10px;background:#fff}
.school b{display:block;font-size:16px;overflow-wrap:anywhere}
.kinds{display:flex;flex-wrap:wrap;gap:4px;margin:4px 0}
.kind{padding:0 6px;border-radius:4px;background:#eaf1ff;color:var(--accent);font-size:12px;line-height:20px}
.programme{padding:8px 0;border-top:1px solid var(--line);overflow-wrap:anywhere}
.programme:first-child{border-top:0}
.programme .muted{display:block}
.department{padding:4px 12px;border-radius:10px;background:#fff}
nav{display:flex;justify-content:space-between;align-items:center;margin-top:12px}
nav a{display:inline-block;min-height:44px;line-height:44px;padding:0 12px;color:var(--accent)}
.empty{padding:40px 0;text-align:center;color:var(--muted)}
`

/**
 * The title is plain text and is escaped here; the body goes in as it stands, so callers must
 * escape each text in it first.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${h(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>
${body}
</main></body>
</html>
`
}

/**
 * A school of no kind gives no element at all, which avoids an empty row with margins.
 */
const kinds = (s: LibrarySchool) => {
  const list = kindsOf(s)
  return list.length
    ? `<span class="kinds">${list.map((k) => `<span class="kind">${h(k)}</span>`).join('')}</span>`
    : ''
}

/**
 * `words` and `province` are the filter in force, repeated in the form and the links. `pageNum`
 * counts from 1, and `total` is the number of matches on all pages, not the length of `rows`.
 */
export interface ListView {
  words: string
  province: string
  provinces: string[]
  pageNum: number
  pageSize: number
  total: number
  rows: LibrarySchool[]
}

/** The list of schools with the search form; links are relative to "/graduate/". */
export function libraryListPage(v: ListView): string {
  // 41 schools at 20 a page make 3 pages; no schools still make 1, not 0.
  const pages = Math.max(1, Math.ceil(v.total / v.pageSize))
  // Keeps the filter while changing the page, and leaves out whatever is unset as well as page 1.
  // Words of bjdx and page 2 give ./?q=bjdx&page=2. The result is escaped because it stands in an
  // attribute and may hold an ampersand.
  const link = (n: number) => {
    const q = new URLSearchParams()
    if (v.words) q.set('q', v.words)
    if (v.province) q.set('province', v.province)
    if (n > 1) q.set('page', String(n))
    const s = q.toString()
    return h(s ? `./?${s}` : './')
  }
  // The extra first option stands for all provinces and takes its label from the fallback. Marking
  // the current province keeps it chosen when the user searches again.
  const options = ['', ...v.provinces]
    .map(
      (p) =>
        `<option value="${h(p)}"${p === v.province ? ' selected' : ''}>${h(p || '全部地区')}</option>`,
    )
    .join('')
  const schools = v.rows
    .map(
      (s) => `<li><a class="school" href="school/${s.id}">
<b>${h(s.name)}</b>${kinds(s)}
<span class="muted">${h(s.province)} · ${s.departments} 个院系 · ${s.programmes} 个招生专业</span>
</a></li>`,
    )
    .join('\n')
  // The empty spans take the place of a missing link: the nav spreads its children apart, and
  // without them the page count would move to an edge on the first and last page.
  const pager =
    pages > 1
      ? `<nav>${v.pageNum > 1 ? `<a href="${link(v.pageNum - 1)}">上一页</a>` : '<span></span>'}
<span class="muted">第 ${v.pageNum} / ${pages} 页</span>
${v.pageNum < pages ? `<a href="${link(v.pageNum + 1)}">下一页</a>` : '<span></span>'}</nav>`
      : ''
  // The rows decide what is shown, not the total, so a page number past the end gives the empty
  // message without a pager.
  return page(
    LIBRARY_TITLE,
    `<h1>${LIBRARY_TITLE}</h1>
<form method="get" action="./" role="search">
<input type="search" name="q" value="${h(v.words)}" placeholder="院校名称、简称或拼音" aria-label="院校名称" maxlength="100">
<select name="province" aria-label="所在省市">${options}</select>
<button type="submit">搜索</button>
</form>
${
  v.rows.length
    ? `<p class="muted">共 ${v.total} 所院校</p>\n<ul>\n${schools}\n</ul>\n${pager}`
    : '<p class="empty">没有您想要的内容</p>'
}`,
  )
}

/**
 * Empty parts are dropped before joining, so no separator is left over: a study mode and a number
 * of 5 without an exam type read as the mode, one dot and 拟招 5. The label 拟招 is added only when
 * there is a number to follow it.
 */
const programmeItem = (p: LibraryDepartment['programmes'][number]) =>
  `<li class="programme"><b>(${h(p.majorCode)})${h(p.major)}</b>
<span class="muted">${[p.learnStyle, p.examType, p.number && `拟招 ${p.number}`]
    .filter(Boolean)
    .map(h)
    .join(' · ')}</span>${
    p.directions.length
      ? `<span class="muted">研究方向：${p.directions.map(h).join('；')}</span>`
      : ''
  }</li>`

/** One school's programmes by department; links are relative to "/graduate/school/". */
export function librarySchoolPage(s: LibrarySchool & { list: LibraryDepartment[] }): string {
  // The name goes to `page` unescaped, since the title is escaped there, but is escaped here for
  // the heading. From /graduate/school/12 the link ../ leads to /graduate/.
  return page(
    `${s.name} - ${LIBRARY_TITLE}`,
    `<nav><a href="../">‹ 返回${LIBRARY_TITLE}</a></nav>
<h1>${h(s.name)}</h1>
${kinds(s)}
<p class="muted">${h(s.province)} · ${s.departments} 个院系 · ${s.programmes} 个招生专业</p>
${s.list
  .map(
    (d) =>
      `<h2>${h(d.name)}</h2>\n<ul class="department">\n${d.programmes.map(programmeItem).join('\n')}\n</ul>`,
  )
  .join('\n')}`,
  )
}
