import { MAJOR_RANK_CATEGORY, replaceMajors, type MajorLibraryContent } from '../majors/majors'
import { replaceTopics, type TopicContent } from '../university/content'
import type { DemoModule } from './module'
import { DISCIPLINES, HOT_MAJORS, majorArticle, rankArticle } from './majors-texts'

/** Articles of a hot major at scale 1: three pages of twenty, the last one short. */
export const HOT_ARTICLES = 45
const DAY = 86400

/**
 * The discipline categories with their majors, the hot majors, and the articles about each
 * major and of the major ranking, as articles of the library.
 */
export const majors: DemoModule = {
  name: 'majors',
  version: 1,
  async generate(ctx) {
    const { rng } = ctx
    const end = Math.max(Math.floor(ctx.now / 1000), 800 * DAY)
    const dated = (text: ReturnType<typeof majorArticle>) => {
      const pubdate = end - rng.int(0, 700 * DAY)
      return {
        ...text,
        click: rng.int(50, 40_000),
        pubdate,
        url: `/orvenzaHome/universityBank/campus/${rng.int(1, 6)}.jpg`,
        link: '',
      }
    }
    const year = new Date(end * 1000).getUTCFullYear() + 1
    const topics: TopicContent[] = []
    const library: MajorLibraryContent = { disciplines: [] }
    // Library categories of the majors' articles follow the ranking's.
    let category = MAJOR_RANK_CATEGORY
    for (const [d, [typename, names]] of DISCIPLINES.entries()) {
      const list = names.map((name, i) => {
        const hot = HOT_MAJORS.indexOf(name)
        const count = (hot >= 0 ? HOT_ARTICLES : rng.int(2, 6)) * ctx.scale
        const id = ++category
        topics.push({
          id,
          typename: name,
          articles: Array.from({ length: count }, (_, n) =>
            dated(majorArticle(rng, name, year - (n % 3), n)),
          ),
        })
        return {
          id: (d + 1) * 100 + i + 1,
          typename: name,
          categoryId: id,
          hotPosition: hot >= 0 ? hot : undefined,
        }
      })
      library.disciplines.push({ id: d + 1, typename, majors: list })
    }
    const all = DISCIPLINES.flatMap(([, names]) => names)
    topics.push({
      id: MAJOR_RANK_CATEGORY,
      typename: '专业排名',
      articles: Array.from({ length: 30 * ctx.scale }, (_, n) =>
        dated(rankArticle(rng, year - (n % 4), n, all)),
      ),
    })
    await replaceTopics(ctx.db, topics)
    await replaceMajors(ctx.db, library)
  },
}
