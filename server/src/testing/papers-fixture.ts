/*
 * Builds an in-memory papers collection whose entries nearly all share one shape, made by a small
 * helper, while the reports are generated by index. Each call builds new objects, so a test can
 * change its copy without affecting another's.
 */
import type { DocumentContent, PapersContent } from '../papers/content'

/**
 * The preview path is the whole file path plus `.png`, extension kept: `p/yy24.pdf` gives
 * `p/yy24.pdf.png`.
 */
const doc = (title: string, path: string, downloads = 10): DocumentContent => ({
  title,
  downloads,
  path,
  preview: `${path}.png`,
})

/** A small collection for tests: two provinces, three schools, two public subjects. */
export function fixturePapers(): PapersContent {
  // Reports rotate through the three schools by `i % 3`, 15 each; index 4 gives 南开大学, title year
  // 2004 and 4 downloads. The 南开大学 paper title holds `%` and `_`, which are wildcards in SQL LIKE.
  return {
    subjects: [
      { name: '政治', papers: [doc('2024年考研政治真题', 'p/zz24.pdf', 90)] },
      {
        name: '英语一',
        papers: [
          doc('2024年考研英语一真题', 'p/yy24.pdf'),
          doc('2023年考研英语一真题', 'p/yy23.pdf'),
        ],
      },
    ],
    schools: [
      {
        name: '清华大学',
        province: '北京',
        majors: [
          {
            name: '计算机科学与技术',
            papers: [
              doc('清华大学2024年计算机科学与技术真题', 'p/qh-cs24.pdf'),
              doc('清华大学2023年计算机科学与技术真题', 'p/qh-cs23.pdf'),
            ],
          },
          { name: '法学', papers: [doc('清华大学2024年法学真题', 'p/qh-law24.pdf')] },
        ],
      },
      {
        name: '南开大学',
        province: '天津',
        majors: [{ name: '金融学', papers: [doc('南开大学2024年金融学100%真题_A卷', 'p/nk.pdf')] }],
      },
      {
        name: '北京大学',
        province: '北京',
        majors: [{ name: '法学', papers: [doc('北京大学2024年法学真题', 'p/pk-law24.pdf')] }],
      },
    ],
    reports: Array.from({ length: 45 }, (_, i) => ({
      university: i % 3 === 0 ? '清华大学' : i % 3 === 1 ? '南开大学' : '北京大学',
      title: `${2000 + i}届毕业生就业质量报告`,
      downloads: i,
      // the same path as a paper's: the report store holds its own file there
      path: i === 0 ? 'p/qh-cs24.pdf' : `r/${i}.pdf`,
    })),
  }
}
