/*
 * Checks the calendar rules with the clock passed in as an argument, so no timers are faked. The
 * three milestones cover a span of whole days, a span with clock times and a single day. `at`
 * fixes the offset, which keeps results independent of the machine's zone.
 */
import type { Milestone } from '@lumeno/contract'
import { describe, expect, it } from 'vitest'
import { daysLeftText, milestoneState, spanText, todayPosition } from './calendarRules'

const milestone = (
  kind: Milestone['kind'],
  start: string,
  end = start,
  startTime = '',
  endTime = '',
): Milestone => ({
  id: 1,
  kind,
  title: kind,
  note: '',
  start,
  end,
  startTime,
  endTime,
  estimated: false,
  notice: '',
})

const confirm = milestone('confirm', '2026-11-01', '2026-11-10')
const exam = milestone('exam', '2026-12-19', '2026-12-20', '08:30', '17:30')
const scores = milestone('scores', '2027-02-24')
/**
 * Kept in date order, because `todayPosition` takes the first milestone not yet begun.
 */
const YEAR = [confirm, exam, scores]

// Instants as Beijing clocks read them.
const at = (beijing: string) => new Date(`${beijing}+08:00`)

describe('the state of a milestone', () => {
  // Starts are inclusive and ends exclusive: the confirmation still runs at 23:59 on 10 November
  // and is over at midnight, and the exam is over at exactly 17:30.
  it.each([
    [
      'a clock in November, within the confirmation',
      confirm,
      '2026-11-05T10:00:00',
      '进行中',
      '剩余5天',
    ],
    ['a clock in February, before the scores', scores, '2027-02-10T10:00:00', '未开始', '还有14天'],
    ['the last minute of a span of days', confirm, '2026-11-10T23:59:00', '进行中', '今天截止'],
    ['midnight after a span of days', confirm, '2026-11-11T00:00:00', '已结束', ''],
    ['the first minute of a day', scores, '2027-02-24T00:00:00', '进行中', '今天截止'],
    [
      'the morning of the exam, before it begins',
      exam,
      '2026-12-19T08:29:00',
      '未开始',
      '今天开始',
    ],
    ['the exam under way', exam, '2026-12-19T08:30:00', '进行中', '剩余1天'],
    ['after the exam ends', exam, '2026-12-20T17:30:00', '已结束', ''],
  ])('%s', (_what, m, clock, state, days) => {
    expect(milestoneState(m, at(clock))).toBe(state)
    expect(daysLeftText(m, at(clock))).toBe(days)
  })

  it('reads Beijing time whatever the instant says in UTC', () => {
    // 16:30 UTC on 31 October is already 1 November in Beijing.
    expect(milestoneState(confirm, new Date('2026-10-31T16:30:00Z'))).toBe('进行中')
    // 15:59 UTC is 23:59 in Beijing, one minute before the confirmation begins.
    expect(milestoneState(confirm, new Date('2026-10-31T15:59:00Z'))).toBe('未开始')
  })
})

describe('where today falls', () => {
  // On 4 January two milestones have ended and the scores are ahead, giving 2; once none is ahead
  // the result is the length, 3.
  it.each([
    ['2026-10-01T00:00:00', 0],
    ['2026-11-05T00:00:00', 1],
    ['2027-01-04T00:00:00', 2],
    ['2027-03-01T00:00:00', 3],
  ])('on %s before milestone %i', (clock, position) => {
    expect(todayPosition(YEAR, at(clock))).toBe(position)
  })
})

it.each([
  [confirm, '11月1日 - 11月10日'],
  [exam, '12月19日 08:30 - 12月20日 17:30'],
  [scores, '2月24日'],
])('writes the dates of %o as %s', (m, text) => {
  expect(spanText(m)).toBe(text)
})
