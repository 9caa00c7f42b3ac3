/*
 * Assembles the whole content of one school for the demo library. The function school draws the
 * facts first and hands the same object to the text writers, so articles, intro and notices agree
 * on them. It then fills the categories and builds sections that point into that array by index,
 * which ties the two orders together. Pictures, icons and site pages appear here just as paths.
 */
import { DEFAULT_PATHS } from '@lumeno/contract'
import type { ArticleContent, SchoolContent, SectionContent } from '../university/content'
import type { DemoContext } from './module'
import { shuffled, type Rng } from './rng'
import { SAMPLE_MARK } from './sample'
import type { GlyphName } from './university-icons'
import {
  COLLEGES,
  HOSTILE_BODY,
  HOSTILE_SCHOOL,
  HOSTILE_TITLE,
  introText,
  LIST_CATEGORIES,
  listArticle,
  noticesHtml,
  SINGLE_TILES,
  singleArticle,
  type ArticleText,
  type ListCategory,
  type SchoolFacts,
} from './university-texts'

// One school of the demo library: its facts, articles, tiles, notices and sites.

export const BANK = 'orvenzaHome/universityBank'
/**
 * Picture files are numbered from 1, so paths use 1 + id % this count.
 */
export const CAMPUS_PICTURES = 6
export const DORM_PICTURES = 4
export const DAY = 86400

/**
 * Glyph and tile colour by label. The icon helper in school reads the entry unchecked, so a label
 * used for a section has to be listed here.
 */
export const ICONS: Record<string, [GlyphName, string]> = {
  公众号: ['qr', '#2dbf88'],
  官方通知: ['notice', '#ff6f4e'],
  招生简章: ['paper', '#4f7cff'],
  宿舍条件: ['bed', '#8d6bff'],
  复试信息: ['chat', '#21a7d8'],
  调剂信息: ['arrows', '#f5b700'],
  院校新闻: ['news', '#5b8def'],
  考研经验: ['bulb', '#ff8a3d'],
  专业介绍: ['book', '#3bb8a6'],
  奖学金: ['coin', '#e7a600'],
  研究生学费: ['fee', '#e76fb3'],
  宿舍照片: ['camera', '#6c7cf5'],
}

const TILE_NOTES: Record<string, string> = {
  公众号: '扫码关注学校官方公众号',
  官方通知: '学校发布的研究生招生通知',
  招生简章: '历年招生简章与章程',
  宿舍条件: '研究生公寓与住宿',
  奖学金: '研究生奖助学金',
  研究生学费: '各类研究生学费标准',
  宿舍照片: '研究生宿舍实拍',
}

export interface Ctx {
  ctx: DemoContext
  rng: Rng
  /** the latest publication time, in seconds */
  end: number
  year: number
}

function facts(c: Ctx, id: number, name: string, province: string): SchoolFacts {
  const { rng } = c
  const colleges = shuffled(rng, COLLEGES).slice(0, rng.int(4, 8))
  const campuses = ['主校区', ...['东校区', '南校区', '西校区', '新校区'].slice(0, rng.int(0, 2))]
  // Anchors s1 to s3 belong to the three main sites; the colleges continue from s4 in school.
  const sitesUrl = `/${BANK}/sites/${id}.html`
  // The dormitory pictures are three neighbours that wrap around: id 6 gives 3, 4 and 1. They stay
  // distinct as long as DORM_PICTURES is at least three.
  return {
    name,
    province,
    founded: rng.int(1895, 1985),
    colleges,
    campuses,
    students: rng.int(30, 200) * 100,
    sites: { home: `${sitesUrl}#s1`, graduate: `${sitesUrl}#s2`, admissions: `${sitesUrl}#s3` },
    picture: `/${BANK}/campus/${1 + (id % CAMPUS_PICTURES)}.jpg`,
    dormPictures: [0, 1, 2].map((k) => `/${BANK}/dorm/${1 + ((id + k) % DORM_PICTURES)}.jpg`),
  }
}

/** An article of the last two years, written about the admissions of its time. */
function toArticle(
  c: Ctx,
  write: (year: number) => ArticleText,
  picture: string,
  qr: string,
): ArticleContent {
  const pubdate = c.end - c.rng.int(0, 720 * DAY)
  // Publication times are in seconds and Date takes milliseconds. Its months count from zero, so
  // the 8 below is September: October 2023 yields 2024.
  const date = new Date(pubdate * 1000)
  // From September on, notices are about the next year's admissions.
  const year = date.getUTCFullYear() + (date.getUTCMonth() >= 8 ? 1 : 0)
  // The text is spread first, so the fields after it win over any of the same name.
  return { ...write(year), click: c.rng.int(30, 25_000), pubdate, url: picture, link: qr }
}

export function school(c: Ctx, id: number, name: string, provinceId: number, province: string) {
  const { rng } = c
  const f = facts(c, id, name, province)
  const logo = `/${BANK}/logo/${id}.png`
  const picture = `/${BANK}/campus/${1 + (id % CAMPUS_PICTURES)}.jpg`
  const qr = `${DEFAULT_PATHS.albumStore}/university/${id}/qr.png`
  const icon = (label: string) => `/${BANK}/icons/${ICONS[label][0]}.png`
  // Articles get a random campus picture, unlike the school itself, whose picture is fixed by its
  // id.
  const articleOf = (write: (year: number) => ArticleText) =>
    toArticle(c, write, `/${BANK}/campus/${rng.int(1, CAMPUS_PICTURES)}.jpg`, qr)

  const extras = shuffled(rng, LIST_CATEGORIES.optional).slice(0, rng.int(1, 3))
  // The order matters: sections refer to these lists by their index in categories.
  const lists: ListCategory[] = ['招生简章', ...extras, '宿舍条件']
  const categories: SchoolContent['categories'] = lists.map((typename) => ({
    typename,
    articles: Array.from({ length: rng.int(6, 24) * c.ctx.scale }, () =>
      articleOf((year) => listArticle(typename, f, year, rng)),
    ),
  }))
  // Appended after the lists, so tile k sits at lists.length + k; with four lists the first one is
  // category 4.
  for (const tile of SINGLE_TILES) {
    categories.push({
      typename: tile,
      articles: [articleOf((year) => singleArticle(tile, f, year, rng))],
    })
  }
  const hostile = name === HOSTILE_SCHOOL
  // The school with this name takes its intro and notices from HOSTILE_BODY; its categories,
  // sections and sites are built like those of the others.
  const intro = hostile
    ? {
        title: HOSTILE_TITLE,
        description: `安全测试用的示例文章${SAMPLE_MARK}`,
        body: HOSTILE_BODY,
      }
    : introText(f, rng)

  // Shared part of a section; labels without a note in TILE_NOTES get a generic line.
  const look = (typename: string) => ({
    typename,
    icon: icon(typename),
    content: TILE_NOTES[typename] ?? `${typename}相关文章`,
  })
  const sections: SectionContent[] = [
    { kind: 'qr', ...look('公众号'), link: qr },
    { kind: 'notices', ...look('官方通知') },
    ...lists.map((typename, i) => ({ kind: 'category' as const, ...look(typename), category: i })),
    ...SINGLE_TILES.map((typename, k) => ({
      kind: 'article' as const,
      ...look(typename),
      category: lists.length + k,
    })),
  ]
  const sites = [
    { name: '学校官网', url: f.sites.home },
    { name: '研究生院', url: f.sites.graduate },
    { name: '研究生招生网', url: f.sites.admissions },
    ...f.colleges.map((college, i) => ({
      name: college,
      url: `${f.sites.home.split('#')[0]}#s${i + 4}`,
    })),
  ]
  // The intro text already exists, so its writer ignores the year; toArticle still adds the time,
  // clicks, picture and link.
  const content: SchoolContent = {
    id,
    provinceId,
    typename: name,
    logo,
    picture,
    intro: { ...toArticle(c, () => intro, picture, qr), category: '院校简介' },
    categories,
    sections,
    notices: hostile ? HOSTILE_BODY : noticesHtml(f, c.year, rng),
    sites,
  }
  return content
}
