import { MATH_SUBJECTS, type MathSubject } from '@lumeno/contract'
import { create as parseFont, type Font } from 'fontkit'
import PDFDocument from 'pdfkit'
import { readFile } from 'node:fs/promises'
import { replaceMaths, type MathContent } from '../maths/maths'
import type { DemoModule } from './module'
import { CJK_FONT, ffmpegBinary, textPictures } from './media'
import { paperSections, paperTitle, QUESTIONS, solutionLines, TEACHERS } from './maths-texts'
import type { Rng } from './rng'
import { SAMPLE_MARK } from './sample'

const DIR = 'orvenzaHome/mathQuestion'
/** Years with a paper, and the latest ones with worked answers too. */
const FIRST_YEAR = 2016
const PAPER_YEARS = 10
const ANSWER_YEARS = 3

/**
 * A paper as a PDF: a cover with its Chinese title, then the questions, set in an embedded
 * subset of the Chinese font (so the text can be selected and searched); the title is also the
 * document's own.
 */
export async function paperPdf(
  font: Font,
  title: string,
  rng: Rng,
  created: Date,
): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: 56,
    info: { Title: title, Subject: SAMPLE_MARK, CreationDate: created, ModDate: created },
  })
  const chunks: Buffer[] = []
  doc.on('data', (c: Buffer) => chunks.push(c))
  const done = new Promise<void>((resolve, reject) => {
    doc.on('end', resolve)
    doc.on('error', reject)
  })
  // pdfkit reads a parsed font as it reads the file's bytes; parsed once, it serves every paper.
  doc.registerFont('cjk', font as unknown as Buffer)
  doc.font('cjk')
  doc.moveDown(6).fontSize(24).text(title, { align: 'center' })
  doc.moveDown(1).fontSize(14).fillColor('#555555').text(SAMPLE_MARK, { align: 'center' })
  doc.moveDown(4).fontSize(13).fillColor('#222222')
  for (const line of [
    '考生注意事项',
    '1. 答题前，考生须在试题册指定位置上填写考生姓名和考生编号。',
    '2. 选择题的答案必须涂写在答题卡相应题号的选项上，非选择题的答案必须书写在答题卡指定位置。',
    '3. 考试时间 180 分钟，满分 150 分。',
  ])
    doc.text(line, { lineGap: 8 })
  for (const section of paperSections(rng)) {
    doc.addPage().fontSize(14).fillColor('#000000').text(section.heading, { lineGap: 10 })
    doc.fontSize(12)
    for (const q of section.questions) {
      doc.moveDown(0.6).text(`${q.number}. ${q.stem}`, { lineGap: 6 })
      for (const line of q.lines) doc.text(line ? `      ${line}` : ' ', { lineGap: 4 })
    }
  }
  doc.end()
  await done
  return Buffer.concat(chunks)
}

/**
 * The maths papers of "数学一", "数学二" and "数学三" as real PDFs per year, their question numbers,
 * and worked-answer pictures by two or three teachers for the latest years. Without an ffmpeg
 * binary for this platform the worked answers are left out.
 */
export const maths: DemoModule = {
  name: 'maths',
  version: 1,
  async generate(ctx) {
    const { rng } = ctx
    const font = parseFont(await readFile(CJK_FONT))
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
        await ctx.write('assets', path, await paperPdf(font, title, rng, created))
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
