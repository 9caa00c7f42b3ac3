/*
 * Exercises the page stack's push, replace, pop and depth-limit operations on small generated
 * stacks. Entry ids identify which pages survive each call, and the starting stack is measured
 * again to show that it was not mutated.
 */
import { describe, expect, it } from 'vitest'
import { createEntry, entryFromUrl, MAX_DEPTH, openEntry, popEntries, replaceTop } from './stack'
import type { Stack } from './stack'

const stackOf = (n: number): Stack =>
  Array.from({ length: n }, (_, i) => createEntry(i + 1, `/pages/p${i + 1}`, {}))

describe('stack operations', () => {
  it('pushes, replaces and pops without touching the old stack', () => {
    const start = stackOf(2)
    const pushed = openEntry(start, entryFromUrl(9, '/pages/x?id=3'))
    expect(pushed.replaced).toBe(false)
    expect(pushed.stack.map((e) => e.id)).toEqual([1, 2, 9])
    expect(pushed.stack[2]).toEqual({
      id: 9,
      path: '/pages/x',
      query: { id: '3' },
      url: '/pages/x?id=3',
    })
    expect(replaceTop(pushed.stack, createEntry(10, '/pages/y', {})).map((e) => e.id)).toEqual([
      1, 2, 10,
    ])
    expect(start).toHaveLength(2)
  })

  // Columns are delta, surviving ids and popped count. With three pages at most two can go, so a
  // delta of 5 is cut to min(5, 2) = 2 and page 1 stays.
  it.each([
    [1, [1, 2], 1],
    [2, [1], 2],
    [5, [1], 2],
    [0, [1, 2, 3], 0],
  ])('back %i from three pages keeps %j', (delta, ids, popped) => {
    const result = popEntries(stackOf(3), delta)
    expect(result.stack.map((e) => e.id)).toEqual(ids)
    expect(result.popped).toBe(popped)
  })

  it('never pops the bottom page', () => {
    expect(popEntries(stackOf(1), 1)).toEqual({ stack: stackOf(1), popped: 0 })
  })

  // At the limit the length must not grow: id 99 takes the place of the top entry, leaving
  // MAX_DEPTH - 1 directly beneath it.
  it('replaces the top page when the stack is full', () => {
    const full = stackOf(MAX_DEPTH)
    const result = openEntry(full, createEntry(99, '/pages/new', {}))
    expect(result.replaced).toBe(true)
    expect(result.stack).toHaveLength(MAX_DEPTH)
    expect(result.stack.at(-1)!.id).toBe(99)
    expect(result.stack.at(-2)!.id).toBe(MAX_DEPTH - 1)
  })
})
