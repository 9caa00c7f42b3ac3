import { CALENDAR_UTC_OFFSET_MINUTES } from '@lumeno/contract'
import { putMilestones, type MilestoneInput } from '../calendar/milestones'
import { assetAddress, type DemoModule } from './module'
import { SAMPLE_MARK } from './sample'
import { esc } from './university-texts'

// Milestones in the pattern of recent years: registration in September and October, the online
// confirmation early in November, the exam on the second-to-last weekend of December (as the
// home countdown's document says), scores late in February, then the lines, the adjustment
// system, interviews and admission in spring and summer.

/** Beijing time's calendar date of an instant. */
function beijingDate(ms: number): { year: number; month: number } {
  const d = new Date(ms + CALENDAR_UTC_OFFSET_MINUTES * 60_000)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1 }
}

/** The exam year under way: from July on, the one whose exam is this December. */
export function currentExamYear(now: number): number {
  const { year, month } = beijingDate(now)
  return month >= 7 ? year : year - 1
}

const pad = (n: number) => String(n).padStart(2, '0')
const day = (y: number, m: number, d: number) => {
  const at = new Date(Date.UTC(y, m - 1, d))
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}`
}

/** Day of month of the exam Saturday: the second-to-last Saturday of December. */
function examSaturday(year: number): number {
  const last = new Date(Date.UTC(year, 11, 31))
  const lastSaturday = 31 - ((last.getUTCDay() + 1) % 7)
  return lastSaturday - 7
}

/** When the year's registration notice comes out; the dates up to the exam are firm from then. */
const noticeDay = (year: number) => Date.UTC(year, 8, 20) - CALENDAR_UTC_OFFSET_MINUTES * 60_000

export const noticePath = (year: number) => `orvenzaHome/calendar/notice-${year}.html`

/** The milestones of exam year `year` as known at `now`. */
export function demoMilestones(year: number, now: number): MilestoneInput[] {
  const announced = now >= noticeDay(year)
  const exam = examSaturday(year)
  const next = year + 1
  const notice = (kind: string) => (announced ? `${assetAddress(noticePath(year))}#${kind}` : '')
  const firm = (
    m: Omit<MilestoneInput, 'estimated' | 'notice' | 'startTime' | 'endTime'> &
      Partial<Pick<MilestoneInput, 'startTime' | 'endTime'>>,
  ): MilestoneInput => ({
    startTime: '',
    endTime: '',
    ...m,
    estimated: !announced,
    notice: notice(m.kind),
  })
  const later = (m: Omit<MilestoneInput, 'estimated' | 'notice' | 'startTime' | 'endTime'>) => ({
    ...m,
    startTime: '',
    endTime: '',
    estimated: true,
    notice: '',
  })
  return [
    firm({
      kind: 'pre_register',
      title: '预报名',
      note: `每天9:00-22:00，应届本科毕业生可参加。${SAMPLE_MARK}`,
      start: day(year, 9, 24),
      end: day(year, 9, 27),
    }),
    firm({
      kind: 'register',
      title: '正式报名',
      note: `每天9:00-22:00，逾期不再补报。${SAMPLE_MARK}`,
      start: day(year, 10, 8),
      end: day(year, 10, 25),
    }),
    firm({
      kind: 'confirm',
      title: '网上确认',
      note: `含网上缴费；未按时确认与缴费的报名无效。各报考点时间以报考点公告为准。${SAMPLE_MARK}`,
      start: day(year, 11, 1),
      end: day(year, 11, 10),
    }),
    firm({
      kind: 'ticket',
      title: '打印准考证',
      note: `登录报名系统下载打印，正反面均不得涂改。${SAMPLE_MARK}`,
      start: day(year, 12, exam - 10),
      end: day(year, 12, exam + 1),
    }),
    firm({
      kind: 'exam',
      title: '初试',
      note: `考试时间超过3小时的科目在12月${exam + 2}日进行。${SAMPLE_MARK}`,
      start: day(year, 12, exam),
      end: day(year, 12, exam + 1),
      startTime: '08:30',
      endTime: '17:30',
    }),
    later({
      kind: 'scores',
      title: '成绩公布',
      note: `各省份公布时间不一。${SAMPLE_MARK}`,
      start: day(next, 2, 24),
      end: day(next, 2, 24),
    }),
    later({
      kind: 'national_line',
      title: '国家线',
      note: `初试成绩基本要求公布后，各校陆续公布复试线。${SAMPLE_MARK}`,
      start: day(next, 3, 12),
      end: day(next, 3, 12),
    }),
    later({
      kind: 'retest',
      title: '复试',
      note: `各招生单位自行安排，以院校通知为准。${SAMPLE_MARK}`,
      start: day(next, 3, 15),
      end: day(next, 4, 30),
    }),
    later({
      kind: 'adjustment',
      title: '调剂系统开放',
      note: `调剂意向采集系统之后开放，每次可填报3个平行志愿。${SAMPLE_MARK}`,
      start: day(next, 4, 8),
      end: day(next, 4, 8),
    }),
    later({
      kind: 'admission',
      title: '录取',
      note: `拟录取名单公示后寄发录取通知书。${SAMPLE_MARK}`,
      start: day(next, 6, 1),
      end: day(next, 7, 15),
    }),
  ]
}

function noticePage(year: number, milestones: MilestoneInput[]): string {
  const rows = milestones
    .filter((m) => m.notice)
    .map(
      (m) =>
        `<section id="${m.kind}"><h2>${esc(m.title)}</h2><p>${m.start}${m.end !== m.start ? ` 至 ${m.end}` : ''}${m.startTime ? ` ${m.startTime}起` : ''}</p><p>${esc(m.note)}</p></section>`,
    )
    .join('\n')
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${year}年全国硕士研究生招生考试网上报名公告</title>
<style>body{font:16px/1.6 sans-serif;margin:0;padding:16px;color:#333}
section{padding:12px 16px;margin:12px 0;border-radius:8px;background:#f4f6fa}
section:target{background:#dfe9ff}</style></head>
<body><h1>${year}年全国硕士研究生招生考试网上报名公告${SAMPLE_MARK}</h1>
${rows}
</body></html>
`
}

export const calendar: DemoModule = {
  name: 'calendar',
  version: 1,
  async generate(ctx) {
    const first = currentExamYear(ctx.now)
    for (const year of [first, first + 1]) {
      const milestones = demoMilestones(year, ctx.now)
      await putMilestones(ctx.db, year, milestones, ctx.now)
      if (milestones.some((m) => m.notice))
        await ctx.write('assets', noticePath(year), noticePage(year, milestones))
    }
  },
}
