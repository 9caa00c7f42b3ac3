/*
 * Checks the pure rules behind the camp pages: the list query, the record after a like, the
 * carousel counter, the campus tabs and the poster address.
 */
import { describe, expect, it } from 'vitest'
import { afterLike, campListQuery, campusTabs, counterText, posterOf } from './campRules'

const regions = ['北京', '上海', '湖北']
const empty = { envVideoList: [], eatVideoList: [], dormVideoList: [], etcVideoList: [] }

describe('camp list query', () => {
  // Positions count from 0. In the second row region 2 is set but not chosen, so no province is
  // sent, while sort position 2 becomes the value 3.
  it.each([
    [{ provinceIsShow: false, index: 0, sortIndex: 0 }, { sort: 1 }],
    [{ provinceIsShow: false, index: 2, sortIndex: 2 }, { sort: 3 }],
    [
      { provinceIsShow: true, index: 2, sortIndex: 0 },
      { province: '湖北', sort: 1 },
    ],
    [
      { provinceIsShow: true, index: 1, sortIndex: 1 },
      { province: '上海', sort: 2 },
    ],
  ])('%j asks %j', (state, query) => {
    expect(campListQuery({ ...state, provinces: regions })).toEqual(query)
  })
})

describe('likes and the carousel', () => {
  it('changes only the record: one more or one fewer, never below zero', () => {
    const card = { id: 1, pro: false, pros: 4, name: 'x' }
    expect(afterLike(card, true)).toEqual({ id: 1, pro: true, pros: 5, name: 'x' })
    expect(afterLike({ ...card, pro: true }, false)).toEqual({ ...card, pros: 3 })
    // An unlike at 0 would give -1, which the rule lifts back to 0.
    expect(afterLike({ ...card, pro: true, pros: 0 }, false).pros).toBe(0)
    // The source card must stay as it was, since `afterLike` returns a copy.
    expect(card.pros).toBe(4)
  })

  it('counts from one', () => {
    expect(counterText(1, 5)).toBe('2/5')
    expect(counterText(0, 1)).toBe('1/1')
  })
})

describe('campus tabs', () => {
  // Labels follow the order of `CAMPUS_TABS`, and empty lists give no tab.
  it.each([
    [empty, []],
    [{ ...empty, etcVideoList: ['e'], dormVideoList: ['d'] }, ['宿舍', '其它']],
    [
      { envVideoList: ['a'], eatVideoList: ['b'], dormVideoList: ['c'], etcVideoList: ['d'] },
      ['环境', '食堂', '宿舍', '其它'],
    ],
  ])('%j shows %j', (lists, labels) => {
    expect(campusTabs(lists).map((t) => t.label)).toEqual(labels)
  })

  // The ending matches in either case and keeps what follows it, so "?x=1" survives; a video that
  // is not mp4 has no poster.
  it.each([
    ['http://h/v/dorm-1.mp4', 'http://h/v/dorm-1.jpg'],
    ['http://h/v/a.MP4?x=1', 'http://h/v/a.jpg?x=1'],
    ['http://h/v/a.mov', undefined],
  ])('the poster of %s is %s', (video, poster) => {
    expect(posterOf(video)).toBe(poster)
  })
})
