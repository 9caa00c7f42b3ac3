import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type * as Kit from '@/kit'
import { getStorageSync, removeStorageSync, showToast } from '@/kit'
import type * as Settings from '@/frame/settings'
import login from './login.vue'
import { closePage, network, openPage, sentTo } from '@/test/harness'

vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof Kit>()),
  showToast: vi.fn(),
}))
vi.mock('@/frame/settings', async (importOriginal) => {
  const real = await importOriginal<typeof Settings>()
  return { ...real, settings: { ...real.settings, guestToken: GUEST } }
})

const CODE_PATH = '/api/common/msg-auth-code'
const TOKEN_PATH = '/api/stadvia/bind-phone'

const GUEST = vi.hoisted(() => 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJndWVzdCJ9.c2lnbmF0dXJl')

let signedIn = 0
const Host = defineComponent(() => () => h(login, { onLogin: () => signedIn++ }))

async function form() {
  const w = await openPage('/pages/index/index', Host)
  const phone = w.get('input[aria-label="手机号"]')
  const code = w.get('input[aria-label="验证码"]')
  const codeButton = () => w.get('.login__code')
  const submit = () => w.get('.login__submit')
  return { w, phone, code, codeButton, submit }
}

const textOf = (w: VueWrapper, selector: string) => w.get(selector).text()

beforeEach(() => {
  removeStorageSync('token')
  signedIn = 0
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  closePage()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('sign-in form', () => {
  it.each([
    ['13812345678', '123456', true],
    [' 19912345678 ', '654321', true],
    ['12812345678', '123456', false],
    ['1381234567', '123456', false],
    ['13812345678', '12345', false],
    ['1381234567a', '123456', false],
  ])('phone %j with code %j enables the button: %s', async (phone, code, enabled) => {
    network({})
    const f = await form()
    await f.phone.setValue(phone)
    await f.code.setValue(code)
    expect(f.submit().attributes('disabled') === undefined).toBe(enabled)
  })

  it('refuses a wrong number without asking for a code', async () => {
    const sent = network({})
    const f = await form()
    await f.phone.setValue('12812345678')
    await f.codeButton().trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请输入正确的手机号!', icon: 'none' })
    expect(sent).toHaveLength(0)
  })

  it('waits 61 seconds after a code was sent, asking nothing more meanwhile', async () => {
    vi.useFakeTimers()
    const sent = network({ [CODE_PATH]: {} })
    const f = await form()
    await f.phone.setValue('13812345678')
    await f.codeButton().trigger('click')
    await flushPromises()
    expect(sentTo(sent, CODE_PATH)[0]!.body).toBe('phone=13812345678')
    expect(textOf(f.w, '.login__code')).toBe('60S后重新获取')

    await f.codeButton().trigger('click')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(textOf(f.w, '.login__code')).toBe('0S后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(textOf(f.w, '.login__code')).toBe('获取验证码')
    expect(sentTo(sent, CODE_PATH)).toHaveLength(1)
  })

  it('does not start the wait when the code request fails', async () => {
    network({ [CODE_PATH]: () => new Response('{"message":"发送太频繁"}', { status: 429 }) })
    const f = await form()
    await f.phone.setValue('13812345678')
    await f.codeButton().trigger('click')
    await flushPromises()
    expect(textOf(f.w, '.login__code')).toBe('获取验证码')
  })

  it('asks for the privacy consent first and sends nothing without it', async () => {
    const sent = network({ [TOKEN_PATH]: { data: { token: 'tok-1' } } })
    const f = await form()
    await f.phone.setValue('13812345678')
    await f.code.setValue('123456')
    await f.submit().trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({
      title: '请先勾选同意Lumeno《隐私政策》',
      icon: 'none',
    })
    expect(sent).toHaveLength(0)
    expect(signedIn).toBe(0)

    await f.w.get('.van-checkbox').trigger('click')
    await f.submit().trigger('click')
    await flushPromises()
    expect(sentTo(sent, TOKEN_PATH)[0]!.body).toBe('phone=13812345678&msg_auth_code=123456')
    expect(getStorageSync('token')).toBe('tok-1')
    expect(signedIn).toBe(1)
  })

  it('keeps everything as it was when the code is refused', async () => {
    network({ [TOKEN_PATH]: () => new Response('{"message":"验证码错误"}', { status: 400 }) })
    const f = await form()
    await f.phone.setValue('13812345678')
    await f.code.setValue('000000')
    await f.w.get('.van-checkbox').trigger('click')
    await f.submit().trigger('click')
    await flushPromises()
    expect(getStorageSync('token')).toBe('')
    expect(signedIn).toBe(0)
    expect((f.code.element as HTMLInputElement).value).toBe('000000')
  })

  it('guest mode stores the guest token without consent or request', async () => {
    const sent = network({})
    const f = await form()
    await f.w.get('.login__guest').trigger('click')
    expect(getStorageSync('token')).toBe(GUEST)
    expect(signedIn).toBe(1)
    expect(sent).toHaveLength(0)
  })
})
