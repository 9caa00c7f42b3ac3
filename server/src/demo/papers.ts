import { replacePapers, type DocumentContent, type PapersContent } from '../papers/content'
import type { DemoContext, DemoModule } from './module'
import { coverPicture, documentPdf, type DocumentSpec } from './pdf-documents'
import { PAPER_MAJORS, paperPages, PUBLIC_SUBJECTS, questions, reportPages } from './paper-texts'
import type { Rng } from './rng'
import { SAMPLE_MARK } from './sample'
import { SCHOOLS_BY_PROVINCE } from './university-texts'
import { PROVINCES } from '../university/provinces'

export const PAPER_YEAR = 2025
export const REPORT_YEAR = 2024
/** The long document of the viewer's memory test, filed under this public subject. */
export const LONG_DOCUMENT = { subject: '数学一', pages: 200 }
const PUBLIC_YEARS = [2025, 2024]
const PAPER_ACCENT = '#2f6fde'
const SUBJECT_ACCENT = '#d9534f'
const REPORT_ACCENT = '#1f9d6b'

/** Writes a document and its cover picture; answers the record that lists it. */
async function publish(
  ctx: DemoContext,
  writes: Promise<void>[],
  store: 'assets' | 'reports',
  path: string,
  spec: DocumentSpec,
  downloads: number,
): Promise<DocumentContent> {
  const preview = `orvenzaHome/real/preview/${path.replace(/\.pdf$/, '')}.png`
  const pdf = await documentPdf(spec)
  // Written while the next document is made; `generate` waits for them all at its end.
  writes.push(ctx.write(store, path, pdf), ctx.write('assets', preview, coverPicture(spec)))
  return { title: spec.title, downloads, path, preview }
}

const spec = (
  title: string,
  subtitle: string,
  accent: string,
  pages: DocumentSpec['pages'],
  now: number,
): DocumentSpec => ({ title, subtitle, accent, pages, createdAt: new Date(now) })

/** Two majors of the list for each school, different from each other. */
function majorsFor(rng: Rng): Array<[string, string]> {
  const first = rng.int(0, PAPER_MAJORS.length - 1)
  const second = (first + rng.int(1, PAPER_MAJORS.length - 1)) % PAPER_MAJORS.length
  return [PAPER_MAJORS[first], PAPER_MAJORS[second]]
}

/**
 * Past papers of every demo school (two majors each) and of each public subject, one long
 * compilation, and an employment report per school: real PDF files with their cover pictures,
 * each naming what its row names.
 */
export const papers: DemoModule = {
  name: 'papers',
  version: 3,
  async generate(ctx) {
    const { rng, now } = ctx
    const downloads = () => rng.int(30, 6000)
    const content: PapersContent = { subjects: [], schools: [], reports: [] }
    const writes: Promise<void>[] = []

    for (const [i, [tab, paper]] of PUBLIC_SUBJECTS.entries()) {
      const list: DocumentContent[] = []
      for (const [k, year] of PUBLIC_YEARS.entries()) {
        const title = `${year}年全国硕士研究生招生考试${paper}真题${SAMPLE_MARK}`
        const doc = spec(title, '全国硕士研究生招生考试', SUBJECT_ACCENT, paperPages(rng, tab), now)
        list.push(
          await publish(
            ctx,
            writes,
            'assets',
            `real/public/${i + 1}-${k + 1}.pdf`,
            doc,
            downloads(),
          ),
        )
      }
      if (tab === LONG_DOCUMENT.subject) {
        const pages = Array.from({ length: LONG_DOCUMENT.pages - 1 }, (_, n) => ({
          heading: `第${n + 1}套 ${tab}模拟题`,
          paragraphs: questions(rng, tab, 6),
        }))
        const title = `${tab}历年真题与模拟题汇编（${LONG_DOCUMENT.pages}页）${SAMPLE_MARK}`
        const doc = spec(title, '考研真题汇编', SUBJECT_ACCENT, pages, now)
        list.unshift(
          await publish(ctx, writes, 'assets', `real/public/${i + 1}-all.pdf`, doc, downloads()),
        )
      }
      content.subjects.push({ name: tab, papers: list })
    }

    // Each school's paper and report is a file of its own, whose cover names the school; the
    // questions of a major are drawn once and shared by its schools' papers.
    const majorPages = new Map(PAPER_MAJORS.map(([major]) => [major, paperPages(rng, major)]))
    const schools = PROVINCES.flatMap(([id, province]) =>
      SCHOOLS_BY_PROVINCE[id].map((name) => ({ name, province })),
    )
    for (const [s, { name, province }] of schools.entries()) {
      const majors: PapersContent['schools'][number]['majors'] = []
      for (const [k, [major, course]] of majorsFor(rng).entries()) {
        const title = `${name}${PAPER_YEAR}年${major}（${course}）考研真题${SAMPLE_MARK}`
        const doc = spec(title, '硕士研究生入学考试试题', PAPER_ACCENT, majorPages.get(major)!, now)
        const path = `real/school/${s + 1}-${k + 1}.pdf`
        majors.push({
          name: major,
          papers: [await publish(ctx, writes, 'assets', path, doc, downloads())],
        })
      }
      content.schools.push({ name, province, majors })
    }

    const reports: PapersContent['reports'] = []
    for (const [s, { name }] of schools.entries()) {
      const title = `${name}${REPORT_YEAR}届毕业生就业质量年度报告${SAMPLE_MARK}`
      const pages = reportPages(rng, name, REPORT_YEAR)
      const doc = spec(title, '毕业生就业质量年度报告', REPORT_ACCENT, pages, now)
      const report = await publish(ctx, writes, 'reports', `report/${s + 1}.pdf`, doc, downloads())
      reports.push({ ...report, university: name })
    }
    for (let round = 0; round < ctx.scale; round++)
      for (const r of reports)
        content.reports.push({
          ...r,
          title: round ? r.title.replace(`${REPORT_YEAR}届`, `${REPORT_YEAR - round}届`) : r.title,
        })

    await Promise.all(writes)
    await replacePapers(ctx.db, content)
  },
}
