/*
 * Runs platform detection over sample user agents paired with a touch point count.
 */
import { describe, expect, it } from 'vitest'
import { detectPlatform } from './system'

describe('detectPlatform', () => {
  // The Mac and the iPad posing as one share the same user agent, so only the count, 5 against 0,
  // separates them. iPhone agents also say "like Mac OS X", but they match on the device name
  // before the Macintosh test is reached.
  it.each([
    [
      'iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      5,
      'ios',
    ],
    ['iPad', 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15', 5, 'ios'],
    ['iPod', 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)', 5, 'ios'],
    [
      'iPad presenting as a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15',
      5,
      'ios',
    ],
    [
      'Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15',
      0,
      'other',
    ],
    [
      'Android phone',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36',
      5,
      'android',
    ],
    ['Windows', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/124.0 Safari/537.36', 0, 'other'],
  ])('%s', (_, ua, touchPoints, platform) => {
    expect(detectPlatform(ua, touchPoints)).toBe(platform)
  })
})
