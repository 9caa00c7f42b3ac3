/*
 * Runs a client from createHttpClient against a faked fetch and a spied toast. fakeFetch gives
 * back the list of requests that reached fetch and takes an optional function that answers them,
 * so a case can check both what went out and what the caller got. The client itself keeps nothing
 * between calls; the stored token, the toast's recorded calls, the clock and the online state live
 * outside it, so hooks put them back around the cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type * as Kit from '@/kit'
import { getStorageSync, removeStorageSync, setStorageSync, showToast } from '@/kit'
import {
  createHttpClient,
  HttpError,
  NETWORK_FAILURE_STATUS,
  OFFLINE_WRITE_TEXT,
  TIMEOUT_STATUS,
} from './http'
import { fakeFetch, json } from './test/fakeFetch'

// Vitest hoists this call above the imports, so http.ts receives the same replaced module as the
// test does.
vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof Kit>()
  // The rest of the kit stays real, the online state included. getStorageSync still reads real
  // storage through its spy, so a single read can be made to fail while others work.
  return { ...kit, showToast: vi.fn(), getStorageSync: vi.fn(kit.getStorageSync) }
})

/**
 * The base ends in "/" and the paths below start with one, so the expected addresses also prove
 * that joinURL leaves a single slash.
 */
const client = createHttpClient({
  baseURL: 'https://api.test/',
  timeout: 60000,
  xTag: 'tag-1',
})

beforeEach(() => {
  removeStorageSync('token')
  // Clears the recorded calls only; without it a toast from an earlier case would break the checks
  // for one toast or none.
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  // Only the time-out case installs fake timers, but restoring them here also covers a failure
  // halfway through it.
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('request step', () => {
  it('sends the tag, the form content type on GET too, and the token exactly as stored', async () => {
    const sent = fakeFetch()
    setStorageSync('token', 'abc.DEF-123')
    await client.get('/api/stadvia/userinfo')
    const { headers } = sent[0]!
    expect(headers.get('X-Tag')).toBe('tag-1')
    expect(headers.get('Content-Type')).toBe('application/x-www-form-urlencoded')
    expect(headers.get('Authorization')).toBe('abc.DEF-123')
  })

  // The token is read in prepare on every call and not when the client is created, so one client
  // sends the header first and then omits it.
  it('sends no Authorization once the token is removed', async () => {
    const sent = fakeFetch()
    setStorageSync('token', 'abc')
    await client.get('/a')
    removeStorageSync('token')
    await client.get('/a')
    expect(sent.map((r) => r.headers.has('Authorization'))).toEqual([true, false])
  })

  it('passes a failure to read the token on unchanged, sending nothing and showing nothing', async () => {
    const sent = fakeFetch()
    const broken = new Error('storage unreadable')
    // Fails just the next read. prepare runs before the try block in request, so the error is
    // neither wrapped in HttpError nor shown.
    vi.mocked(getStorageSync).mockImplementationOnce(() => {
      throw broken
    })
    await expect(client.get('/a')).rejects.toBe(broken)
    expect(sent).toHaveLength(0)
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('addresses and parameters', () => {
  // Rows hold functions, so a request starts only after fakeFetch is in place. Only null and
  // undefined drop a parameter: e: '' stays as "e=", while u disappears, and "&" and "=" inside s
  // become %26 and %3D so they can't split the query.
  it.each([
    ['no parameters', () => client.get('/api/x'), 'https://api.test/api/x'],
    ['an empty record', () => client.get('/api/x', {}), 'https://api.test/api/x'],
    [
      'only missing values',
      () => client.get('/api/x', { a: undefined, b: null }),
      'https://api.test/api/x',
    ],
    [
      'numbers, an empty text, a missing value',
      () => client.get('/x', { n: 2.5, e: '', u: undefined, s: 'a&b=c' }),
      'https://api.test/x?n=2.5&e=&s=a%26b%3Dc',
    ],
    [
      'a per-call base',
      () => client.get('/api/x', { id: 1 }, { baseURL: 'https://h5.test//' }),
      'https://h5.test/api/x?id=1',
    ],
    [
      'an absolute path',
      () => client.get('https://asset.test/d.json'),
      'https://asset.test/d.json',
    ],
    [
      'an absolute path with a per-call base',
      () => client.get('http://news.test/f', { page: 1 }, { baseURL: 'https://h5.test' }),
      'http://news.test/f?page=1',
    ],
    [
      'a DELETE parameter',
      () => client.delete('/cons', { base_id: 4 }),
      'https://api.test/cons?base_id=4',
    ],
  ])('%s', async (_case, call, url) => {
    const sent = fakeFetch()
    await call()
    expect(sent[0]!.url).toBe(url)
    // Only POST fills the body; GET and DELETE carry their parameters in the address.
    expect(sent[0]!.body).toBeNull()
  })

  it('sends a POST body form-encoded and keeps the address bare', async () => {
    const sent = fakeFetch()
    // x is null and drops out; the space becomes %20 rather than "+", because encodeURIComponent
    // does the encoding.
    await client.post('/api/stadvia/bind-phone', { phone: '138', msg_auth_code: '12 34', x: null })
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: 'https://api.test/api/stadvia/bind-phone',
      body: 'phone=138&msg_auth_code=12%2034',
    })
  })
})

describe('response step', () => {
  it('resolves to the status and the parsed body', async () => {
    fakeFetch(() => json({ data: { phone: '138' } }, 201))
    await expect(client.get('/a')).resolves.toEqual({
      status: 201,
      data: { data: { phone: '138' } },
    })
    expect(showToast).not.toHaveBeenCalled()
  })

  // The text is the server's message if it is a non-empty string, else the network text followed
  // by the status. A 200 whose body can't be parsed is rejected too, keeping its status of 200.
  it.each([
    ['the server message', () => json({ message: '验证码错误' }, 400), '验证码错误', 400],
    ['an empty message', () => json({ message: '' }, 403), '网络错误,请稍后重试:403', 403],
    [
      'a body that is not JSON',
      () => new Response('<h1>Bad gateway</h1>', { status: 502 }),
      '网络错误,请稍后重试:502',
      502,
    ],
    [
      'a success body that is not JSON',
      () => new Response('oops', { status: 200 }),
      '网络错误,请稍后重试:200',
      200,
    ],
    [
      'no answer at all',
      () => Promise.reject(new TypeError('Failed to fetch')),
      '网络错误,请稍后重试:0',
      NETWORK_FAILURE_STATUS,
    ],
  ])('on %s shows one toast and rejects with HttpError', async (_case, answer, text, status) => {
    fakeFetch(answer)
    // Turns the rejection into a value, so the error and the toast can both be examined
    // afterwards.
    const error = await client.get('/a').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(HttpError)
    expect((error as HttpError).status).toBe(status)
    expect(showToast).toHaveBeenCalledOnce()
    expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 2000 })
  })

  it('keeps the parsed failure body on the error and tells it from a lost connection', async () => {
    fakeFetch(() => json({ message: '未登录' }, 401))
    const answered = (await client.get('/a').catch((e: unknown) => e)) as HttpError
    expect(answered).toMatchObject({
      status: 401,
      data: { message: '未登录' },
      isNetworkError: false,
    })

    fakeFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    const lost = (await client.get('/a').catch((e: unknown) => e)) as HttpError
    expect(lost).toMatchObject({
      status: NETWORK_FAILURE_STATUS,
      data: undefined,
      isNetworkError: true,
    })
  })

  it('gives up after the time-out with its own status', async () => {
    // Has to come before the request, since exchange sets its timer with whatever setTimeout is in
    // place at that moment.
    vi.useFakeTimers()
    // This answer never settles by itself; it rejects only when the client aborts its signal, as a
    // real fetch would.
    fakeFetch(
      (_request, init) =>
        new Promise((_resolve, reject) =>
          init!.signal!.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
        ),
    )
    // The catch is attached before time moves on, otherwise the rejection would go unhandled while
    // the clock advances.
    const pending = client.get('/slow').catch((e: unknown) => e)
    // 59999 ms is one short of the client's 60000, so nothing may have happened yet; the next
    // millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(59999)
    expect(showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toMatchObject({ status: TIMEOUT_STATUS, isNetworkError: true })
    expect(showToast).toHaveBeenCalledWith({
      title: `网络错误,请稍后重试:${TIMEOUT_STATUS}`,
      icon: 'none',
      duration: 2000,
    })
  })
})

describe('offline', () => {
  const goOffline = () => window.dispatchEvent(new Event('offline'))
  // The online state outlives a case, so without this event later cases would start offline.
  afterEach(() => {
    window.dispatchEvent(new Event('online'))
  })

  // The two GET rows show that the method alone doesn't decide: isWrite also looks at the path,
  // here with the id in the query or as the last segment.
  it.each([
    ['POST', () => client.post('/api/stadvia/gre-year', { year: 2027 })],
    ['DELETE', () => client.delete('/api/calendar/remind', { id: 1 })],
    ['a GET that changes something', () => client.get('/api/stadvia/collect', { id: 3 })],
    ['a GET with its piece', () => client.get('/api/stadvia/del-favorite/7')],
  ])('refuses %s before sending it, with the reason', async (_kind, call) => {
    const sent = fakeFetch()
    goOffline()
    await expect(call()).rejects.toMatchObject({ isNetworkError: true })
    expect(sent).toHaveLength(0)
    expect(showToast).toHaveBeenCalledWith({
      title: OFFLINE_WRITE_TEXT,
      icon: 'none',
      duration: 2000,
    })
  })

  // A read passes the offline check and reaches fetch. Its failure still rejects, but request
  // keeps quiet because no answer came and the phone is offline.
  it('still asks for what it reads, and a read left unanswered shows no toast', async () => {
    const sent = fakeFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    goOffline()
    await expect(client.get('/api/stadvia/detail', { id: 1 })).rejects.toBeInstanceOf(HttpError)
    expect(sent).toHaveLength(1)
    expect(showToast).not.toHaveBeenCalled()
  })
})
