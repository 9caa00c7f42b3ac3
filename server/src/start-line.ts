import type { NetworkInterfaceInfo } from 'node:os'

/** Hosts that listen on every interface, so a phone on the same network reaches the server. */
const ALL_INTERFACES = new Set(['0.0.0.0', '::', '[::]'])
const LOOPBACK = new Set(['localhost', '127.0.0.1', '::1', '[::1]'])

/** The machine's addresses on its networks: IPv4, not the loopback. */
export function lanAddresses(interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>): string[] {
  return Object.values(interfaces)
    .flatMap((list) => list ?? [])
    .filter((i) => i.family === 'IPv4' && !i.internal)
    .map((i) => i.address)
}

/**
 * The one line the server prints once it listens: where to open the app on this machine, where
 * from a phone (or how to allow it), and where sign-in codes go.
 */
export function startLine(opts: {
  host: string
  port: number
  lan: string[]
  /** sign-in codes are printed on this console (the development sender) */
  codesHere: boolean
  /** over TLS when given a certificate */
  secure?: boolean
}): string {
  const { host, port, lan } = opts
  const scheme = opts.secure ? 'https' : 'http'
  const here = `${scheme}://${LOOPBACK.has(host) || ALL_INTERFACES.has(host) ? 'localhost' : host}:${port}`
  let phone: string
  if (!ALL_INTERFACES.has(host)) {
    phone = LOOPBACK.has(host) ? '; to open it from a phone, start it with HOST=0.0.0.0' : ''
  } else if (lan.length) {
    phone = `, from a phone on the same network: ${lan.map((a) => `${scheme}://${a}:${port}`).join(' or ')}`
  } else phone = ''
  const codes = opts.codesHere ? 'sign-in codes are printed here' : 'sign-in codes go out by SMS'
  return `Lumeno is running: open ${here} on this machine${phone} (${codes}).`
}
