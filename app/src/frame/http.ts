import { getStorageSync, isOnline, noteAnswer, showToast } from '@/kit'
import { FETCHED_HEADER } from './offlineCache'
import { settings } from './settings'
import { isWrite } from './writes'

/** One parameter value; `undefined` and `null` leave the parameter out of the request. */
export type ParamValue = string | number | null | undefined
export type Params = Readonly<Record<string, ParamValue>>

export interface RequestOptions {
  /** replaces the default base for this one call */
  baseURL?: string
}

export interface HttpResponse<T> {
  status: number
  /** the parsed JSON body; null for an empty body */
  data: T
}

/** Status of a failure that got no answer: no network, refused connection, broken body. */
export const NETWORK_FAILURE_STATUS = 0
/** Status of a request that got no answer within `network.timeout`. */
export const TIMEOUT_STATUS = 408

const NETWORK_FAILURE_TEXT = '网络错误,请稍后重试:'
/** A change asked for while the phone is offline: refused, not kept for later. */
export const OFFLINE_WRITE_TEXT = '当前处于离线状态，联网后才能修改'

/**
 * A request that failed. It has already been shown to the user, so callers let it travel; the
 * app's unhandled-rejection handler drops it.
 */
export class HttpError extends Error {
  override readonly name = 'HttpError'

  constructor(
    /** the answer's status, or NETWORK_FAILURE_STATUS / TIMEOUT_STATUS without an answer */
    readonly status: number,
    /** the answer's parsed body, when there was an answer with a JSON body */
    readonly data?: unknown,
    /** true when no answer arrived */
    readonly isNetworkError = false,
  ) {
    super(`request failed with status ${status}`)
  }
}

/**
 * Offline, a change cannot reach the service: says so and gives true, and the caller changes
 * nothing on screen. Nothing is kept to be sent later.
 */
export function refusedOffline(): boolean {
  if (isOnline()) return false
  showToast({ title: OFFLINE_WRITE_TEXT, icon: 'none', duration: 2000 })
  return true
}

/** The server's `message` when it sent one, else the network text with the status. */
export function failureText(error: HttpError): string {
  const message: unknown = (error.data as { message?: unknown } | null | undefined)?.message
  return typeof message === 'string' && message !== ''
    ? message
    : NETWORK_FAILURE_TEXT + String(error.status)
}

/** A path with a scheme stands alone; any other is appended to the base with one "/". */
export function joinURL(base: string, path: string): string {
  if (/^https?:\/\//i.test(path)) return path
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

/** Percent-encoded `name=value` pairs joined by "&", for a query string or a form body. */
export function encodeParams(params: Params | undefined): string {
  if (!params) return ''
  return Object.entries(params)
    .filter((entry): entry is [string, string | number] => entry[1] != null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&')
}

export interface HttpClient {
  /** GET; the parameters go into the query string */
  get<T>(path: string, params?: Params, options?: RequestOptions): Promise<HttpResponse<T>>
  /** POST; the body goes form-encoded */
  post<T>(path: string, body?: Params, options?: RequestOptions): Promise<HttpResponse<T>>
  /** DELETE; the parameters go into the query string, as for GET */
  delete<T>(path: string, params?: Params, options?: RequestOptions): Promise<HttpResponse<T>>
  /** GET of a file (a calendar, a document) rather than an envelope: its bytes, as they came */
  file(path: string, params?: Params, options?: RequestOptions): Promise<HttpResponse<Blob>>
}

export interface NetworkSettings {
  /** milliseconds until a request that got no answer fails */
  timeout: number
  /** default base of every relative path: the API server */
  baseURL: string
  /** base of the H5 server's operations, passed per call */
  h5URL: string
}

export const network: Readonly<NetworkSettings> = Object.freeze({
  timeout: 60000,
  baseURL: settings.apiURL,
  h5URL: settings.h5URL,
})

type Method = 'GET' | 'POST' | 'DELETE'

export interface ClientConfig {
  baseURL: string
  timeout: number
  /** value of the `X-Tag` header */
  xTag: string
}

export function createHttpClient(config: ClientConfig): HttpClient {
  function prepare(
    method: Method,
    path: string,
    params: Params | undefined,
    options?: RequestOptions,
  ) {
    const headers: Record<string, string> = {
      'X-Tag': config.xTag,
      // Every method, GET included: the services read their parameters the same way for all.
      'Content-Type': 'application/x-www-form-urlencoded',
    }
    // Read per request, so a token stored by a sign-in applies to the very next call.
    const token = getStorageSync('token')
    if (token !== '' && token != null) headers.Authorization = String(token)

    const encoded = encodeParams(params)
    let url = joinURL(options?.baseURL ?? config.baseURL, path)
    let body: string | undefined
    if (method === 'POST') body = encoded
    else if (encoded !== '') url += (url.includes('?') ? '&' : '?') + encoded
    return { url, init: { method, headers, body } }
  }

  async function exchange<T>(
    url: string,
    init: RequestInit,
    asFile = false,
  ): Promise<HttpResponse<T>> {
    const controller = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, config.timeout)
    let response: Response
    let text: string
    let file: Blob | null = null
    const note = noteAnswer()
    try {
      response = await fetch(url, { ...init, signal: controller.signal })
      // The worker marks what it answers from the phone's cache with the time it was fetched.
      const kept = response.headers.get(FETCHED_HEADER)
      if (kept !== null) note.kept(Number(kept))
      // A failure of a file still answers with the envelope's `message`.
      if (asFile && response.ok) file = await response.blob()
      text = file ? '' : await response.text()
    } catch {
      note.unanswered()
      throw new HttpError(timedOut ? TIMEOUT_STATUS : NETWORK_FAILURE_STATUS, undefined, true)
    } finally {
      clearTimeout(timer)
    }
    if (file) return { status: response.status, data: file as T }
    let data: unknown = null
    let parsed = true
    if (text !== '') {
      try {
        data = JSON.parse(text)
      } catch {
        parsed = false
      }
    }
    if (!response.ok) throw new HttpError(response.status, parsed ? data : undefined)
    // Callers read fields of the body; an answer they cannot read is a failure like any other.
    if (!parsed) throw new HttpError(response.status)
    return { status: response.status, data: data as T }
  }

  async function request<T>(
    method: Method,
    path: string,
    params: Params | undefined,
    options: RequestOptions | undefined,
    asFile = false,
  ): Promise<HttpResponse<T>> {
    // A fault while preparing (storage unreadable) reaches the caller as it is, with no toast.
    const { url, init } = prepare(method, path, params, options)
    // Offline, a change is refused before it is sent: nothing on screen changes, nothing waits.
    if (isWrite(method, new URL(url, location.href).pathname) && refusedOffline())
      throw new HttpError(NETWORK_FAILURE_STATUS, undefined, true)
    try {
      return await exchange<T>(url, init, asFile)
    } catch (error) {
      // Offline, the offline bar and the page's own note say why a read went unanswered.
      const quiet = error instanceof HttpError && error.isNetworkError && !isOnline()
      if (error instanceof HttpError && !quiet)
        showToast({ title: failureText(error), icon: 'none', duration: 2000 })
      throw error
    }
  }

  return {
    get: (path, params, options) => request('GET', path, params, options),
    post: (path, body, options) => request('POST', path, body, options),
    delete: (path, params, options) => request('DELETE', path, params, options),
    file: (path, params, options) => request<Blob>('GET', path, params, options, true),
  }
}

/** The one client every service operation shares. */
export const http = createHttpClient({
  baseURL: network.baseURL,
  timeout: network.timeout,
  xTag: settings.xTag,
})
