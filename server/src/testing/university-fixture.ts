/*
 * Builds a small, fixed library of schools as plain content objects, without touching a database.
 * The library is put together from one school builder, which in turn uses one article builder, so
 * ids, titles and dates come out the same on each call. Publication times count back from one
 * fixed moment, never from the clock.
 */
import type { ArticleContent, LibraryContent, SchoolContent } from '../university/content'

/** 2025-03-01 16:30 UTC, already 2 March in China. */
export const FIXTURE_TIME = Date.UTC(2025, 2, 1, 16, 30) / 1000
const DAY = 86400

/**
 * `day` counts backwards, so a larger number is an older article: day 1 is published at 2025-02-28
 * 16:30 UTC. Times are in seconds.
 */
const article = (title: string, day: number): ArticleContent => ({
  title,
  description: `${title}的摘要`,
  body: `<p>${title}</p>`,
  click: 5,
  pubdate: FIXTURE_TIME - day * DAY,
  url: '/pictures/heading.jpg',
  link: '/album-store/qr.png',
})

/**
 * The `category` numbers in `sections` are positions in `categories`, so reordering one means
 * renumbering the other: 2 is 奖学金, whose tile opens that category's first article.
 */
function school(id: number, provinceId: number, typename: string): SchoolContent {
  return {
    id,
    provinceId,
    typename,
    logo: `/logos/${id}.png`,
    picture: `https://pictures.example/${id}.jpg`,
    intro: { ...article(`${typename}简介`, 0), category: '院校简介' },
    categories: [
      // Seven, published a day apart from day 0; the newest lists only five.
      { typename: '招生简章', articles: [0, 1, 2, 3, 4, 5, 6].map((d) => article(`简章${d}`, d)) },
      { typename: '宿舍条件', articles: [article('宿舍', 10)] },
      { typename: '奖学金', articles: [article('奖学金介绍', 20)] },
    ],
    sections: [
      { kind: 'qr', typename: '公众号', icon: '/icons/qr.png', link: `/album-store/${id}/qr.png` },
      { kind: 'notices', typename: '官方通知', icon: '/icons/notice.png' },
      { kind: 'category', typename: '招生简章', icon: '/icons/paper.png', category: 0 },
      { kind: 'category', typename: '宿舍条件', icon: '/icons/bed.png', category: 1 },
      { kind: 'article', typename: '奖学金', icon: '/icons/coin.png', category: 2 },
    ],
    notices: `<p>${typename}的通知</p>`,
    sites: ['学校官网', '研究生院', '研究生招生网', '计算机学院', '法学院'].map((name, i) => ({
      name,
      url: `https://sites.example/${id}/${i}`,
    })),
  }
}

/** Three provinces, one without schools, and three schools. */
export const fixtureLibrary = (): LibraryContent => ({
  provinces: [
    { id: 11, typename: '北京' },
    { id: 12, typename: '天津' },
    { id: 54, typename: '西藏' },
  ],
  schools: [school(1, 11, '清华大学'), school(2, 11, '北京大学'), school(3, 12, '南开大学')],
})
