/*
 * Generates the school-choice demo content from the schools already stored. The builder functions
 * turn `rng` and lists of schools into plain rows without touching the database; `generate` reads
 * the schools, invents more names, stores what the builders return and writes the pictures and the
 * ranking document. The builders share one `rng`, so the order in which they are called settles
 * which numbers each gets. The yearly series end at one common `year` taken from the clock, except
 * the admission lines, which cover `ADMISSION_YEAR` alone.
 */
import {
  ASSET_DOCUMENTS,
  CHOOSE_SCHOOL_PATHS,
  DEFAULT_PATHS,
  TOOL_TILE_COUNT,
  UNIVERSITIES_34,
  type RankListDoc,
} from '@lumeno/contract'
import { replaceAdmissionLines, type AdmissionContent } from '../choose-school/admission-lines'
import { replaceCutOffLines, type CutOffGroupContent } from '../choose-school/cut-off-lines'
import { replaceRankings, type RankedSchool, type RankingContent } from '../choose-school/rankings'
import { replaceTopicArticles, type TopicArticleContent } from '../choose-school/topic-articles'
import {
  ADMISSION_MAJORS,
  extraSchoolNames,
  LINE_SUBJECTS,
  personName,
  RANK_TYPES,
  topicText,
} from './choose-school-texts'
import type { DemoModule } from './module'
import { documentFont } from './pdf-font'
import { Picture, rgba } from './pictures'
import type { Rng } from './rng'
import { SAMPLE_MARK } from './sample'
import { drawText } from './text-picture'
import {
  EMBLEM_COLOURS,
  EMBLEM_GLYPHS,
  schoolLogo,
  tileIcon,
  type GlyphName,
} from './university-icons'
import { PROVINCES } from '../university/provinces'

/** Ranked schools outside the library, so the nationwide rankings run past 300. */
export const EXTRA_RANKED_SCHOOLS = 260
/** Schools outside the library with topic articles. */
const EXTRA_TOPIC_SCHOOLS = 12
/** Years of topic articles, up to the current one. */
export const TOPIC_YEARS = 6
/** Years of national lines, up to the current one. */
export const LINE_YEARS = 12
/** The one year the admission score page asks for. */
export const ADMISSION_YEAR = 2021
/**
 * The invented schools share these badges: number i gets badge 1 + i % 24, so schools 0 and 24
 * look alike. The same count drives the loop that writes the files, so each badge referred to
 * exists.
 */
const BADGES = 24
const BANK = '/orvenzaHome/universityBank'
const RANK = '/orvenzaHome/universityRank'

const TOOL_GLYPHS: GlyphName[] = ['star', 'paper', 'chat', 'book', 'news', 'bulb', 'globe', 'key']
/**
 * Seven colours against eight glyphs: the lengths have no common factor, so a pair of glyph and
 * colour returns only after 56 tiles.
 */
const TOOL_COLOURS = ['#4f7cff', '#ff8a3d', '#2dbf88', '#8d6bff', '#21a7d8', '#e7a600', '#ff6f4e']

/** A tool page's banner: its headline and line over a gradient, with a picture of rising bars. */
function banner(top: string, bottom: string, title: string, line: string): Buffer {
  const { font } = documentFont()
  const c = new Picture(750, 250).gradient(rgba(top), rgba(bottom))
  c.circle(640, 40, 130, rgba('#ffffff', 36)).circle(700, 230, 90, rgba('#ffffff', 28))
  // Each bar starts 30 higher and is 30 taller than the one before, so they stand on one line: 170
  // + 40 = 210 for the first, 80 + 130 = 210 for the last.
  for (let i = 0; i < 4; i++)
    c.rect(500 + i * 52, 170 - i * 30, 34, 40 + i * 30, rgba('#ffffff', 220))
  const white = rgba('#ffffff')
  drawText(c, font, title, 48, 112, 50, white)
  drawText(c, font, line, 48, 162, 26, rgba('#ffffff', 230))
  drawText(c, font, SAMPLE_MARK, 48, 218, 18, rgba('#ffffff', 200))
  return c.jpeg()
}

/** The banners' words: the ranking index and the topic articles. */
export const RANK_BANNER = { title: '中国大学排名', line: '多家机构榜单，历年名次一目了然' }
export const SCORE_BANNER = { title: '报录比与分数线', line: '各院校历年数据，择校心里有数' }

interface School {
  id: number
  name: string
  province: string
}

/**
 * Gives, for each organisation and year, the school ids from best to worst: one row for the whole
 * country, with an empty province, and one for each province that has schools.
 */
function rankings(rng: Rng, schools: RankedSchool[], year: number): RankingContent[] {
  // A school's strength: the 34 first, then the library's other schools, then a spread.
  const top = new Map<string, number>(UNIVERSITIES_34.map((name, i) => [name, i]))
  // The 34 run from 130 down to 113.5 and other library schools from 95 to 80.5. The rest fall by
  // 0.2 with their place in the whole list: after 100 library schools the first gets 60 and the
  // 260th 8.2. The library's schools must therefore come first in `schools`.
  const strength = schools.map((s, i) => {
    const k = top.get(s.name)
    // The first of the 34 has index 0, so the test is for undefined and not for a falsy value.
    if (k !== undefined) return 130 - k * 0.5
    return s.schoolId !== null ? 95 - (i % 30) * 0.5 : 80 - i * 0.2
  })
  const out: RankingContent[] = []
  for (const type of RANK_TYPES) {
    // Drawn once per organisation, between 0 and 12, so organisations disagree with each other in
    // a lasting way.
    const bias = schools.map(() => rng.next() * 12)
    const drift = schools.map(() => 0)
    for (let y = year - type.years + 1; y <= year; y++) {
      // The drift adds up over the years, at most 2 either way each time, so a school moves
      // gradually instead of jumping about.
      drift.forEach((d, i) => (drift[i] = d + (rng.next() - 0.5) * 4))
      const order = schools
        .map((s, i) => ({
          id: s.id,
          score: strength[i] + bias[i] + drift[i],
          province: s.province,
        }))
        .sort((a, b) => b.score - a.score)
      out.push({ organization: type.val, year: y, province: '', schoolIds: order.map((o) => o.id) })
      for (const [, province] of PROVINCES) {
        // Filters the nationwide order, so two schools of a province never stand the other way
        // round there. Schools with an empty province appear only nationwide.
        const ids = order.filter((o) => o.province === province).map((o) => o.id)
        if (ids.length) out.push({ organization: type.val, year: y, province, schoolIds: ids })
      }
    }
  }
  return out
}

/**
 * One group for each combination of subject, direction, region and group name, with three score
 * series of `LINE_YEARS` points.
 */
function cutOffGroups(rng: Rng, year: number): CutOffGroupContent[] {
  const groups: CutOffGroupContent[] = []
  for (const s of LINE_SUBJECTS)
    for (const direction of s.directions)
      for (const region of s.regions)
        for (const [k, group] of s.groups.entries()) {
          // Region B and the favoured groups lie lower; professional degrees a little lower too.
          const drop = (region === 'B' ? 10 : 0) + k * 8 + (direction === '专硕' ? 5 : 0)
          // Makes one series as a random walk. `share` scales the drop, since a single paper's
          // line moves far less than the total: for 专硕, region B and the second group the drop is
          // 10 + 8 + 5 = 23, which takes 23 off the total but 3.45 and 5.75 off the single papers.
          const walk = (level: number, step: number, share: number) => {
            // Kept unrounded from year to year; only the stored score is rounded.
            let v = level - drop * share
            return Array.from({ length: LINE_YEARS }, (_, i) => {
              v += rng.int(-step, step + 1)
              return { year: year - LINE_YEARS + 1 + i, score: Math.round(v) }
            })
          }
          const [total, hundred, over] = s.levels
          groups.push({
            subject: s.subject,
            researchDirection: direction,
            region,
            name: group + SAMPLE_MARK,
            total: walk(total, 6, 1),
            single100: walk(hundred, 2, 0.15),
            singleOver100: walk(over, 3, 0.25),
          })
        }
  return groups
}

function admissions(rng: Rng, schools: School[]): AdmissionContent[] {
  // The list of majors is copied before it is shuffled, because `sort` works in place and the
  // constant is shared by the schools. Candidates are ordered by their combined score, best first.
  return schools.map((s) => ({
    university: s.name,
    year: ADMISSION_YEAR,
    majors: [...ADMISSION_MAJORS]
      .sort(() => rng.next() - 0.5)
      .slice(0, rng.int(3, 6))
      .map((major) => ({
        major: major + SAMPLE_MARK,
        rows: Array.from({ length: rng.int(4, 18) }, () => {
          const firstTry = rng.int(320, 430)
          // Drawn in tenths, so the score has one decimal place.
          const secondTry = rng.int(600, 950) / 10
          // Dividing by 5 puts the first score on the second one's scale before they are weighted
          // 70 to 30: 400 and 85 give 80 × 0.7 + 85 × 0.3 = 81.5. Rounded to two decimals.
          const synthetic = Math.round(((firstTry / 5) * 0.7 + secondTry * 0.3) * 100) / 100
          return { name: personName(rng), firstTry, secondTry, synthetic }
        }).sort((a, b) => b.synthetic - a.synthetic),
      })),
  }))
}

/**
 * Twelve articles for each school: two kinds in each of six years.
 */
function topicArticles(rng: Rng, schools: School[], extra: string[], year: number, now: number) {
  // The cast widens the type of `id`, so that schools outside the library can join the list
  // without one.
  const authors = [...schools.map((s) => ({ name: s.name, id: s.id as number | undefined }))]
  authors.push(...extra.map((name) => ({ name, id: undefined })))
  const out: TopicArticleContent[] = []
  for (const a of authors)
    for (let y = year - TOPIC_YEARS + 1; y <= year; y++)
      for (const kind of [0, 1] as const) {
        // Score lines come out in March, the ratios a little later.
        const published = Date.UTC(y, kind === 1 ? 2 : 3, rng.int(1, 28), 8)
        // Nothing is published after the clock: this year's come out by yesterday at the latest.
        const pubdate = Math.floor(Math.min(published, now - 86_400_000 * rng.int(1, 30)) / 1000)
        // `pubdate` is in seconds, the clock in milliseconds. With the clock at the very start of
        // 2022, the articles for 2022 are dated in December 2021 while their `year` stays 2022.
        out.push({
          ...topicText(rng, kind, a.name, y),
          kind,
          university: a.name,
          year: y,
          schoolId: a.id,
          click: rng.int(50, 40_000),
          pubdate,
          url: `${BANK}/campus/${rng.int(1, 6)}.jpg`,
          // The QR beside the article: the school's account, or the app's own.
          link:
            a.id === undefined
              ? `${DEFAULT_PATHS.albumStore}/gzh_qr.png`
              : `${DEFAULT_PATHS.albumStore}/university/${a.id}/qr.png`,
        })
      }
  return out
}

/**
 * The school-choice tools: topic articles, national lines, admission lines, rankings with their
 * document, and the pictures of the tool hub. Runs after the library's schools exist.
 */
export const chooseSchool: DemoModule = {
  name: 'chooseSchool',
  version: 2,
  async generate(ctx) {
    const { rng, db } = ctx
    // The order by id matters: the builders hand out strengths and random numbers by position, so
    // another order would give other content.
    const schools: School[] = await db
      .selectFrom('school')
      .innerJoin('province', 'province.id', 'school.province_id')
      .select(['school.id', 'school.typename as name', 'province.typename as province'])
      .orderBy('school.id')
      .execute()
    if (!schools.length) throw new Error('the tools need the schools: run the university first')
    // A clock before the admission year (tests start at 0) still gets years of content.
    const now = Math.max(ctx.now, Date.UTC(ADMISSION_YEAR + 1, 0, 1))
    // A clock at 0 is raised to the start of 2022, so the year is 2022 and twelve years of lines
    // run from 2011.
    const year = new Date(now).getUTCFullYear()
    const taken = new Set(schools.map((s) => s.name))

    // Passes the library's names along as taken: the 34 are recognised by name in `rankings`, and
    // the API looks schools up by name too.
    const extra = extraSchoolNames(rng, EXTRA_RANKED_SCHOOLS, taken)
    // Library schools first, as `rankings` expects. Invented ids start at a million to stay clear
    // of the library's, and six of the 260 schools (39, 79 and so on to 239) have no province.
    const ranked: RankedSchool[] = [
      ...schools.map((s) => ({
        id: s.id,
        name: s.name,
        province: s.province,
        badge: `${BANK}/logo/${s.id}.png`,
        officialUrl: `${BANK}/sites/${s.id}.html`,
        schoolId: s.id,
      })),
      ...extra.map((name, i) => ({
        id: 1_000_000 + i,
        name,
        // A few schools of no province: their card has no location row.
        province: i % 40 === 39 ? '' : rng.pick(PROVINCES)[1],
        badge: `${RANK}/badge/${1 + (i % BADGES)}.png`,
        officialUrl: '',
        schoolId: null,
      })),
    ]
    await replaceRankings(db, ranked, rankings(rng, ranked, year))
    await replaceCutOffLines(db, cutOffGroups(rng, year))
    await replaceAdmissionLines(db, admissions(rng, schools))
    // The first twelve invented names are used again, so those schools have both a rank and
    // articles.
    await replaceTopicArticles(
      db,
      topicArticles(rng, schools, extra.slice(0, EXTRA_TOPIC_SCHOOLS), year, now),
    )

    // Only the shown name carries the sample mark. `val` stays as it is, because the rankings are
    // stored under it as their organisation.
    const doc: RankListDoc = {
      rankList: RANK_TYPES.map((t) => ({ name: t.name + SAMPLE_MARK, color: t.color, val: t.val })),
    }
    await ctx.writeJson('assets', ASSET_DOCUMENTS.rankTypes, doc)
    for (let i = 1; i <= BADGES; i++) {
      const colour = EMBLEM_COLOURS[i % EMBLEM_COLOURS.length]
      const glyph = EMBLEM_GLYPHS[i % EMBLEM_GLYPHS.length]
      await ctx.write('assets', `${RANK}/badge/${i}.png`, schoolLogo(colour, glyph))
    }
    await ctx.write('assets', CHOOSE_SCHOOL_PATHS.badgeFallback, schoolLogo('#b8bec8', 'gate'))
    const { title: rankTitle, line: rankLine } = RANK_BANNER
    const { title: scoreTitle, line: scoreLine } = SCORE_BANNER
    await ctx.write(
      'assets',
      CHOOSE_SCHOOL_PATHS.rankBanner,
      banner('#4f7cff', '#7db7ff', rankTitle, rankLine),
    )
    await ctx.write(
      'assets',
      CHOOSE_SCHOOL_PATHS.scoreBanner,
      banner('#ff8a3d', '#ffc46b', scoreTitle, scoreLine),
    )
    for (let i = 1; i <= TOOL_TILE_COUNT; i++) {
      const icon = tileIcon(
        TOOL_GLYPHS[i % TOOL_GLYPHS.length],
        TOOL_COLOURS[i % TOOL_COLOURS.length],
      )
      await ctx.write('assets', `${CHOOSE_SCHOOL_PATHS.toolIcons}${i}.png`, icon)
    }
  },
}
