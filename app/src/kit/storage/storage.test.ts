/*
 * Covers the storage functions against localStorage: values keep their type through JSON text,
 * absent keys read as empty text, foreign text is returned as it is, and storage failures surface
 * as StorageError.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync, StorageError } from './storage'
import type { StorageValue } from './storage'

afterEach(() => {
  // The real localStorage has to be back before it is cleared, because the refusing stub has no
  // clear method.
  vi.unstubAllGlobals()
  localStorage.clear()
})

describe('storage', () => {
  // The text '123' is stored with its JSON quotes, which is what keeps it from reading back as a
  // number.
  it.each<[string, StorageValue]>([
    ['boolean', true],
    ['zero', 0],
    ['text', 'abc'],
    ['text that looks like a number', '123'],
    ['null', null],
    ['record', { id: 3, list: ['a', false] }],
  ])('reads back a %s with its type', (_, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('stores each key under its own name as JSON text', () => {
    setStorageSync('showSubscribeTips', 0)
    expect(localStorage.getItem('showSubscribeTips')).toBe('0')
  })

  it('gives an empty text for a missing or removed key', () => {
    expect(getStorageSync('never')).toBe('')
    setStorageSync('token', 't')
    removeStorageSync('token')
    expect(getStorageSync('token')).toBe('')
  })

  // Two JSON objects joined by ";" are not valid JSON, so parsing fails and the raw text is the
  // result.
  it('reads text written by something else as that text', () => {
    localStorage.setItem('universityHistory', '{"id":1};{"id":2}')
    expect(getStorageSync('universityHistory')).toBe('{"id":1};{"id":2}')
  })

  it.each([
    ['read', () => getStorageSync('k')],
    ['write', () => setStorageSync('k', 1)],
    ['remove', () => removeStorageSync('k')],
  ])('throws StorageError when it cannot %s', (_, call) => {
    const refuse = () => {
      throw new DOMException('storage refused', 'SecurityError')
    }
    vi.stubGlobal('localStorage', { getItem: refuse, setItem: refuse, removeItem: refuse })
    expect(call).toThrow(StorageError)
  })
})
