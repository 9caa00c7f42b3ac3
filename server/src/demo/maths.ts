import { MATH_SUBJECTS, type MathSubject } from '@lumeno/contract'
import { replaceMaths, type MathContent } from '../maths/maths'
import type { DemoModule } from './module'
import { documentPdf } from './pdf-documents'
import { ffmpegBinary, textPictures } from './media'
import { paperSections, paperTitle, QUESTIONS, solutionLines, TEACHERS } from './maths-texts'
import type { Rng } from './rng'
import { SAMPLE_MARK } from './sample'

const DIR = 'orvenzaHome/mathQuestion'
/** Years with a paper, and the latest ones with worked answers too. */
const FIRST_YEAR = 2016
const PAPER_YEARS = 10
const ANSWER_YEARS = 3
/** the papers' cover band */
const ACCENT = '#2f6f9f'

const NOTES = [
  '1. 答题前，考生须在试题册指定位置上填写考生姓名和考生编号。',
  '2. 选择题的答案必须涂写在答题卡相应题号的选项上，非选择题的答案必须书写在答题卡指定位置。',
  '3. 考试时间 180 分钟，满分 150 分。',
]

/** A paper as a PDF: a cover with its Chinese title, the candidates' notes, then the questions. */
export function paperPdf(title: string, rng: Rng, createdAt: Date): Promise<Buffer> {
  const sections = paperSections(rng).map((section) => ({
    heading: section.heading,
    paragraphs: section.questions.map((q) =>
      [`${q.number}. ${q.stem}`, ...q.lines.map((line) => (line ? `      ${line}` : ' '))].join(
        '\n',
      ),
    ),
  }))
  return documentPdf({
    title,
    subtitle: '硕士研究生入学考试试题',
    accent: ACCENT,
    pages: [{ heading: '考生注意事项', paragraphs: NOTES }, ...sections],
    createdAt,
  })
}

/**
 * The maths papers of "数学一", "数学二" and "数学三" as real PDFs per year, their question numbers,
 * and worked-answer pictures by two or three teachers for the latest years. Without an ffmpeg
 * binary for this platform the worked answers are left out.
 */
export const maths: DemoModule = {
  name: 'maths',
  version: 2,
  async generate(ctx) {
    const { rng } = ctx
    const created = new Date(ctx.now)
    const content: MathContent = { papers: [], questions: [], answers: [] }
    const lastYear = FIRST_YEAR + PAPER_YEARS - 1

    // The worked-answer pictures are drawn by ffmpeg processes, a few at a time, while this
    // process writes the PDFs.
    const jobs: Array<{
      subject: MathSubject
      s: number
      year: number
      teacher: string
      t: number
    }> = []
    const drawn = ffmpegBinary() ? drawAnswers() : Promise.resolve([])
    function drawAnswers(): Promise<Buffer[][]> {
      for (const [s, subject] of MATH_SUBJECTS.entries())
        for (let year = lastYear; year > lastYear - ANSWER_YEARS; year--) {
          const name = `${year}年${subject}真题解析`
          content.papers.push({ kind: 'answers', subject, year, name, path: '' })
          const teachers = s === 0 ? TEACHERS : TEACHERS.slice(0, 2)
          for (const [t, teacher] of teachers.entries()) jobs.push({ subject, s, year, teacher, t })
        }
      const texts = jobs.map((j) =>
        Array.from({ length: QUESTIONS }, (_, i) => ({
          title: `${j.year}年${j.subject} 第${i + 1}题 ${j.teacher}解析`,
          body: [...solutionLines(rng), SAMPLE_MARK],
        })),
      )
      return (async () => {
        const pictures: Buffer[][] = []
        for (let i = 0; i < texts.length; i += 6)
          pictures.push(
            ...(await Promise.all(texts.slice(i, i + 6).map((t) => textPictures(t, 750, 560)))),
          )
        return pictures
      })()
    }

    for (const [s, subject] of MATH_SUBJECTS.entries()) {
      for (let year = lastYear; year >= FIRST_YEAR; year--) {
        const path = `${DIR}/papers/${year}-${s + 1}.pdf`
        const title = paperTitle(year, subject)
        await ctx.write('assets', path, await paperPdf(title, rng, created))
        content.papers.push({ kind: 'paper', subject, year, name: `${year}年${subject}真题`, path })
        content.questions.push({ subject, year, count: QUESTIONS })
      }
    }

    const pictures = await drawn
    for (const [k, j] of jobs.entries()) {
      for (const [i, png] of pictures[k]!.entries()) {
        const path = `${DIR}/answers/${j.year}-${j.s + 1}/${i + 1}-${j.t + 1}.png`
        await ctx.write('assets', path, png)
        content.answers.push({
          subject: j.subject,
          year: j.year,
          number: i + 1,
          teacher: j.teacher,
          path,
        })
      }
    }
    await replaceMaths(ctx.db, content)
  },
}
