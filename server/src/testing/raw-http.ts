import { connect } from 'node:net'

export interface RawAnswer {
  status: number
  headers: Record<string, string>
  body: string
  /** milliseconds from connecting until the server closed the connection */
  closedAfter: number
}

/**
 * Sends raw bytes, a chunk at a time with `gapMs` between chunks, and reads until the server
 * closes the connection: for what no HTTP client would send. After `giveUpMs` the client hangs
 * up itself, and an unanswered exchange has status 0.
 */
export function rawExchange(
  port: number,
  chunks: Array<string | Buffer>,
  gapMs = 0,
  giveUpMs = 60_000,
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const started = Date.now()
    const socket = connect(port, '127.0.0.1')
    const got: Buffer[] = []
    let timer: NodeJS.Timeout | undefined
    let gaveUp = false
    const giveUp = setTimeout(() => {
      gaveUp = true
      socket.destroy()
    }, giveUpMs)
    socket.on('connect', () => {
      let i = 0
      const next = () => {
        if (i < chunks.length && socket.writable) socket.write(chunks[i++]!)
        if (i < chunks.length) timer = setTimeout(next, gapMs)
      }
      next()
    })
    socket.on('data', (d) => got.push(d))
    socket.on('error', () => undefined)
    socket.on('close', () => {
      clearTimeout(timer)
      clearTimeout(giveUp)
      const closedAfter = Date.now() - started
      if (gaveUp) return resolve({ status: 0, headers: {}, body: '', closedAfter })
      const text = Buffer.concat(got).toString('utf8')
      const split = text.indexOf('\r\n\r\n')
      const head = split < 0 ? text : text.slice(0, split)
      const [statusLine = '', ...lines] = head.split('\r\n')
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(statusLine)?.[1])
      if (!status) return reject(new Error(`no answer: ${JSON.stringify(text.slice(0, 200))}`))
      const headers = Object.fromEntries(
        lines.map((l) => {
          const colon = l.indexOf(':')
          return [l.slice(0, colon).toLowerCase(), l.slice(colon + 1).trim()]
        }),
      )
      resolve({
        status,
        headers,
        body: split < 0 ? '' : text.slice(split + 4),
        closedAfter,
      })
    })
  })
}

/** A GET of `target` as raw bytes, with any extra header lines. */
export const rawGet = (target: string, extra = '') =>
  `GET ${target} HTTP/1.1\r\nHost: x\r\n${extra}Connection: close\r\n\r\n`

/** The head of a form POST whose body of `length` bytes is still to come. */
export const slowPostHead = (length: number) =>
  'POST /api/common/msg-auth-code HTTP/1.1\r\nHost: x\r\n' +
  `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${length}\r\n\r\n`

/** Bytes no route ever sees, each with the status it is refused with. */
export const REFUSED_BEFORE_ROUTING: Array<[string, string | Buffer, number]> = [
  [
    'a raw byte over 0x7f in the address',
    Buffer.from('GET /api/stadvia/provinces\xff HTTP/1.1\r\nHost: x\r\n\r\n', 'latin1'),
    400,
  ],
  ['a raw space in the address', 'GET /api/stadvia/pro vinces HTTP/1.1\r\nHost: x\r\n\r\n', 400],
  ['a NUL in a header', rawGet('/api/stadvia/provinces', 'X-Tag: a\0b\r\n'), 400],
  ['a header without a colon', rawGet('/api/stadvia/provinces', 'nonsense\r\n'), 400],
  ['an address of 20 KB', rawGet(`/api/stadvia/search?title=${'a'.repeat(20_000)}`), 431],
  ['a header of 20 KB', rawGet('/api/stadvia/provinces', `X-Tag: ${'a'.repeat(20_000)}\r\n`), 431],
]

export interface FloodAnswer {
  status: number
  /** body bytes the server took (into its socket) before it closed the connection */
  sent: number
  closedAfter: number
}

/**
 * Sends `head`, then body bytes as fast as the server takes them, up to `total`, and reads until
 * the server closes the connection or `giveUpMs` passes: how much of a refused body the server
 * reads before it lets go. A chunked head gets its bytes as chunks.
 */
export function floodBody(
  port: number,
  head: string,
  total: number,
  giveUpMs = 30_000,
): Promise<FloodAnswer> {
  return new Promise((resolve) => {
    const started = Date.now()
    const socket = connect(port, '127.0.0.1')
    const chunked = /transfer-encoding: *chunked/i.test(head)
    const piece = Buffer.alloc(64 * 1024, 'a')
    const framed = chunked
      ? Buffer.concat([Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from('\r\n')])
      : piece
    const headBytes = Buffer.byteLength(head)
    let body = 0
    let got = ''
    const giveUp = setTimeout(() => socket.destroy(), giveUpMs)
    const pump = () => {
      while (body < total && socket.writable) {
        body += piece.length
        if (!socket.write(framed)) return void socket.once('drain', pump)
      }
    }
    socket.on('connect', () => {
      socket.write(head)
      pump()
    })
    socket.on('data', (d) => (got += d.toString('latin1')))
    socket.on('error', () => undefined)
    socket.on('close', () => {
      clearTimeout(giveUp)
      resolve({
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(got)?.[1] ?? 0),
        sent: Math.max(0, socket.bytesWritten - headBytes),
        closedAfter: Date.now() - started,
      })
    })
  })
}
