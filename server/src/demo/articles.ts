/*
 * Generates the demo articles and stores them with the files that go with them. The schools are
 * read first and drive the rest: topics written per school repeat over them, the hot-school
 * document keeps the names found among them, and each gets an account picture. All texts, dates
 * and click counts come from the context's one random source, so an added draw changes what
 * follows it. The search index is settled last, once the articles are in the database.
 */
import {
  ASSET_DOCUMENTS,
  ASSET_PICTURES,
  DEFAULT_PATHS,
  type HotSchoolsDoc,
} from '@lumeno/contract'
import { settleSearchIndex } from '../db/search-index'
import { replaceTopics, type TopicContent } from '../university/content'
import type { DemoModule } from './module'
import { Picture, rgba } from './pictures'
import { HOT_SCHOOLS, TOPICS } from './topic-texts'
import { qrPicture } from './university-pictures'

/** Articles of a general topic at scale 1: several pages of ten. */
export const TOPIC_ARTICLES = 32

const BANK = '/orvenzaHome/universityBank'
const DAY = 86400

/** A grey frame with a broken picture in it. */
function errorPicture(): Buffer {
  const c = new Picture(480, 320, rgba('#eef0f3'))
  c.roundRect(150, 90, 180, 140, 12, rgba('#c9ced6'))
  c.triangle(
    [
      [170, 210],
      [225, 140],
      [280, 210],
    ],
    rgba('#eef0f3'),
  )
  c.circle(290, 130, 16, rgba('#eef0f3'))
  // The bar has the background's colour and runs from y 80 to 240, past the frame's 90 to 230, so
  // it splits the frame in two.
  c.rect(236, 80, 10, 160, rgba('#eef0f3'))
  return c.jpeg()
}

/**
 * The library's topic lists (the tool hub's categories, the exemption channel), the hot
 * schools, and the schools' official-account pictures. Runs after the schools exist; the
 * graduate catalogs are the catalog module's.
 */
export const articles: DemoModule = {
  name: 'articles',
  version: 1,
  async generate(ctx) {
    const { rng, db } = ctx
    // The inner join leaves out schools without a matching province. The fixed order lets the same
    // random draws fall on the same schools in each run.
    const schools = await db
      .selectFrom('school')
      .innerJoin('province', 'province.id', 'school.province_id')
      .select(['school.id', 'school.typename as name', 'province.typename as province'])
      .orderBy('school.id')
      .execute()
    if (!schools.length) throw new Error('the articles need the schools: run the university first')
    const names = schools.map((s) => s.name)

    // Seconds, from a clock in milliseconds. The floor of 800 days is more than the 720 days taken
    // off below, so a publication date stays positive even with a clock at 0.
    const end = Math.max(Math.floor(ctx.now / 1000), 800 * DAY)
    const qr = (schoolId?: number) =>
      schoolId === undefined
        ? `${DEFAULT_PATHS.albumStore}/gzh_qr.png`
        : `${DEFAULT_PATHS.albumStore}/university/${schoolId}/qr.png`
    const topics: TopicContent[] = TOPICS.map((topic) => {
      // At scale 2 with 40 schools, a per-school topic gets 80 articles, two for each school.
      // Another topic gets 64 entries without a school, which then link the general picture.
      const authors = topic.perSchool
        ? Array.from({ length: ctx.scale }, () => schools).flat()
        : Array.from({ length: TOPIC_ARTICLES * ctx.scale }, () => undefined)
      return {
        id: topic.id,
        typename: topic.typename,
        articles: authors.map((school) => {
          const pubdate = end - rng.int(0, 720 * DAY)
          // Date wants milliseconds. UTC months count from 0, so 8 below is September: an article
          // of 10 October 2024 speaks of 2025, one of 10 May 2024 of 2024, in whatever time zone
          // the server runs.
          const date = new Date(pubdate * 1000)
          const text = topic.write({
            rng,
            // From September on, notices are about the next year's admissions.
            year: date.getUTCFullYear() + (date.getUTCMonth() >= 8 ? 1 : 0),
            school,
            schools: names,
            campus: `${BANK}/campus/${rng.int(1, 6)}.jpg`,
            dorm: `${BANK}/dorm/${rng.int(1, 4)}.jpg`,
            sites: DEFAULT_PATHS.sitePages,
          })
          return {
            ...text,
            click: rng.int(30, 30_000),
            pubdate,
            url: `${BANK}/campus/${rng.int(1, 6)}.jpg`,
            link: qr(school?.id),
            schoolId: school?.id,
          }
        }),
      }
    })
    await replaceTopics(db, topics)

    const hot: HotSchoolsDoc = {
      schoolList: HOT_SCHOOLS.flatMap((name) => {
        // A hot school that is not in the database is dropped, and the others keep their order.
        const s = schools.find((x) => x.name === name)
        return s ? [{ id: s.id, name }] : []
      }),
    }
    await ctx.writeJson('assets', ASSET_DOCUMENTS.hotSchools, hot)
    await ctx.write('assets', ASSET_PICTURES.errorPicture, errorPicture())
    for (const s of schools) {
      // The picture is made from a full address with publicUrl in it, so it has to be generated
      // again when that setting changes.
      const account = qrPicture(`${ctx.publicUrl}${DEFAULT_PATHS.officialArticle}?school=${s.id}`)
      await ctx.write('albums', `gzh/${s.name}.png`, account)
    }

    await settleSearchIndex(db)
  },
}
