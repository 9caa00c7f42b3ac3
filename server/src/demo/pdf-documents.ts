import PDFDocument from 'pdfkit'
import { documentFont } from './pdf-font'
import { Picture, rgba } from './pictures'
import { SAMPLE_MARK } from './sample'
import { drawText, textWidth, wrapText } from './text-picture'

/** A demo document: a cover with its title, then pages of headed paragraphs. */
export interface DocumentSpec {
  title: string
  /** the kind of document, under the title: "硕士研究生入学考试试题" */
  subtitle: string
  /** colour of the cover's band, "#rrggbb" */
  accent: string
  /** a paragraph's line breaks are kept; a page too long for one sheet runs on to the next */
  pages: Array<{ heading: string; paragraphs: string[] }>
  createdAt: Date
}

const A4: [number, number] = [595.28, 841.89]
const MARGIN = 56
const BAND = 230
const INK = '#1f2329'
const GREY = '#8a919f'

const pageCount = (spec: DocumentSpec) => spec.pages.length + 1

/**
 * The document as PDF: text in the embedded font (only the glyphs it uses), so it can be selected
 * and searched; the title in the document information as well as on the cover.
 */
export function documentPdf(spec: DocumentSpec): Promise<Buffer> {
  const texts = [
    spec.title,
    spec.subtitle,
    ...spec.pages.flatMap((p) => [p.heading, ...p.paragraphs]),
  ]
  const missing = documentFont().missing(texts.join(''))
  // A character without a glyph would be drawn as an empty box.
  if (missing.length) throw new Error(`the documents' font cannot draw ${missing.join(' ')}`)
  const doc = new PDFDocument({
    size: A4,
    margin: MARGIN,
    autoFirstPage: false,
    // Page numbers and running heads go on once the text has found its pages.
    bufferPages: true,
    displayTitle: true,
    lang: 'zh-CN',
    info: {
      Title: spec.title,
      Subject: spec.subtitle,
      Author: 'Lumeno',
      Creator: 'Lumeno',
      Producer: 'Lumeno',
      Keywords: SAMPLE_MARK,
      CreationDate: spec.createdAt,
      ModDate: spec.createdAt,
    },
  })
  const parts: Buffer[] = []
  doc.on('data', (chunk: Buffer) => parts.push(chunk))
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(parts)))
    doc.on('error', reject)
  })
  // One parsed font for every document: its glyphs are read from the file once, not per document.
  doc.registerFont('cn', documentFont().font as unknown as Buffer)
  const width = A4[0] - 2 * MARGIN

  doc.addPage().font('cn')
  doc.rect(0, 0, A4[0], BAND).fill(spec.accent)
  doc.fillColor('#ffffff').fontSize(14).text('Lumeno 考研资料', MARGIN, 60)
  doc.fontSize(30).text(spec.subtitle, MARGIN, 130, { width })
  doc
    .fillColor(INK)
    .fontSize(26)
    .text(spec.title, MARGIN, BAND + 90, { width, align: 'center' })
  if (!spec.title.includes(SAMPLE_MARK))
    doc.moveDown(1).fillColor(GREY).fontSize(14).text(SAMPLE_MARK, { width, align: 'center' })

  for (const page of spec.pages) {
    doc.addPage().font('cn')
    doc.fillColor(INK).fontSize(16).text(page.heading, MARGIN, 70, { width })
    doc.moveDown(0.6).fontSize(11.5)
    for (const p of page.paragraphs) {
      // The gap goes between paragraphs, not between the lines of one.
      const lines = p.split('\n')
      lines.forEach((line, k) =>
        doc.text(line, { width, lineGap: 4, paragraphGap: k === lines.length - 1 ? 8 : 0 }),
      )
    }
  }

  const { count: total } = doc.bufferedPageRange()
  for (let i = 0; i < total; i++) {
    doc.switchToPage(i)
    // These sit in the margins, where the writer would otherwise start a new page.
    const bottom = doc.page.margins.bottom
    doc.page.margins.bottom = 0
    doc.fillColor(GREY)
    if (i === 0) {
      doc.fontSize(14).text(`共 ${total} 页`, MARGIN, A4[1] - 120, { width, align: 'center' })
    } else {
      doc.fontSize(9).text(spec.title, MARGIN, 30, { width, lineBreak: false })
      doc
        .moveTo(MARGIN, 46)
        .lineTo(A4[0] - MARGIN, 46)
        .lineWidth(0.5)
        .stroke(GREY)
      doc.text(`第 ${i + 1} 页 / 共 ${total} 页`, MARGIN, A4[1] - 36, { width, align: 'center' })
    }
    doc.page.margins.bottom = bottom
  }
  doc.end()
  return done
}

/** A picture of the document's cover, for the detail page's preview. */
export function coverPicture(spec: DocumentSpec, width = 360): Buffer {
  const { font } = documentFont()
  const k = width / A4[0]
  const height = Math.round(A4[1] * k)
  const picture = new Picture(width, height, rgba('#ffffff'))
  picture.rect(0, 0, width, Math.round(BAND * k), rgba(spec.accent))
  const white = rgba('#ffffff')
  drawText(picture, font, 'Lumeno 考研资料', MARGIN * k, (60 + 14) * k, 14 * k, white)
  drawText(picture, font, spec.subtitle, MARGIN * k, (130 + 30) * k, 30 * k, white)
  const size = 26 * k
  const lines = wrapText(font, spec.title, size, (A4[0] - 2 * MARGIN) * k)
  let baseline = (BAND + 90) * k + size
  for (const line of lines) {
    drawText(
      picture,
      font,
      line,
      (width - textWidth(font, line, size)) / 2,
      baseline,
      size,
      rgba(INK),
    )
    baseline += size * 1.3
  }
  const small = 14 * k
  const mark = (text: string, y: number) =>
    drawText(picture, font, text, (width - textWidth(font, text, small)) / 2, y, small, rgba(GREY))
  if (!spec.title.includes(SAMPLE_MARK)) mark(SAMPLE_MARK, baseline + small)
  mark(`共 ${pageCount(spec)} 页`, height - 120 * k + small)
  return picture.png(1)
}
