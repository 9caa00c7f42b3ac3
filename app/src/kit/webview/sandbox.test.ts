/*
 * Checks which framed addresses receive allow-same-origin, and that scripts are allowed and top
 * navigation is not in every case.
 */
import { describe, expect, it } from 'vitest'
import { frameSandbox } from './sandbox'

const APP = 'http://192.168.1.20:8080/pages/webView/index?url=x'

describe('the web view sandbox', () => {
  // A relative path resolves against APP, so it counts as the app's own origin; an unparsable
  // address is treated the same way.
  it.each([
    ['a page of the app’s origin', 'http://192.168.1.20:8080/site/1v1/', false],
    ['a path of the app’s origin', '/site/1v1/', false],
    ['another port', 'http://192.168.1.20:9090/', true],
    ['another host', 'https://yz.example.edu.cn/a', true],
    ['no address at all', 'http://[bad', false],
  ])('for %s keeps its origin: %s', (_, src, sameOrigin) => {
    const flags = frameSandbox(src, APP).split(' ')
    expect(flags).toContain('allow-scripts')
    expect(flags).not.toContain('allow-top-navigation')
    expect(flags.includes('allow-same-origin')).toBe(sameOrigin)
  })
})
