/*
 * Takes `launch` through both its outcomes: without a WeChat provider it shows the toast, with one
 * it hands over the account ID.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type * as Kit from '@/kit'
import { registerShareProvider, showToast } from '@/kit'
import { NEEDS_WECHAT, useWeixin } from './useWeixin'

// `showToast` alone is faked; the provider registry stays real, because `useWeixin` has to find
// what `registerShareProvider` adds.
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof Kit>()),
  showToast: vi.fn(),
}))

describe('launching a mini program', () => {
  it('says it needs WeChat on a phone without it, and launches once WeChat is there', async () => {
    const bare = useWeixin()
    await flushPromises()
    bare.launch('gh_1')
    expect(showToast).toHaveBeenCalledWith({ title: NEEDS_WECHAT, icon: 'none' })

    vi.mocked(showToast).mockClear()
    const launched: string[] = []
    registerShareProvider({
      id: 'weixin',
      launchMiniProgram: async ({ id }) => void launched.push(id),
    })
    // A new instance is needed: `bare` asked for providers once, at creation, and keeps its null.
    const inWeixin = useWeixin()
    await flushPromises()
    inWeixin.launch('gh_1')
    expect(launched).toEqual(['gh_1'])
    expect(showToast).not.toHaveBeenCalled()
  })
})
