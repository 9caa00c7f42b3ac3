import { lookup as dnsLookup, type LookupAddress } from 'node:dns'
import http from 'node:http'
import https from 'node:https'
import { BlockList, isIP, type LookupFunction } from 'node:net'
import { fail } from './errors'

/** Addresses no outward fetch may reach: this machine, private networks, link-local, reserved. */
const INNER = new BlockList()
for (const [net, bits] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.0.2.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['198.51.100.0', 24],
  ['203.0.113.0', 24],
  ['224.0.0.0', 4],
  ['240.0.0.0', 4],
] as const) {
  INNER.addSubnet(net, bits, 'ipv4')
}
for (const [net, bits] of [
  ['::', 127],
  ['64:ff9b::', 96],
  ['100::', 64],
  ['2001:db8::', 32],
  ['fc00::', 7],
  ['fe80::', 10],
  ['fec0::', 10],
  ['ff00::', 8],
] as const) {
  INNER.addSubnet(net, bits, 'ipv6')
}

/** Whether an IP address lies on the public internet (not loopback, private or link-local). */
export function isPublicAddress(address: string): boolean {
  const family = isIP(address)
  if (family === 4) return !INNER.check(address, 'ipv4')
  if (family !== 6) return false
  // An IPv4 address written as IPv6 is judged as the IPv4 address it carries.
  const mapped = /^::ffff:(?:0:)?(\d+\.\d+\.\d+\.\d+)$/i.exec(address)
  if (mapped) return isPublicAddress(mapped[1]!)
  const hex = /^::ffff:(?:0:)?([0-9a-f]{1,4}):([0-9a-f]{1,4})$/i.exec(address)
  if (hex) {
    const n = (parseInt(hex[1]!, 16) << 16) | parseInt(hex[2]!, 16)
    return isPublicAddress([n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255].join('.'))
  }
  return !INNER.check(address, 'ipv6')
}

/** Thrown when a listed host turns out to stand for an address we do not fetch from. */
class InnerAddress extends Error {}

/**
 * A name lookup for outward connections that answers only allowed addresses. The connection uses
 * the very addresses checked here, so a name cannot resolve one way for the check and another
 * way for the fetch.
 */
function checkedLookup(allowed: (address: string) => boolean): LookupFunction {
  return (hostname, options, callback) => {
    dnsLookup(hostname, { ...options, all: true }, (err, found: LookupAddress[]) => {
      if (err) return callback(err, '', 4)
      if (!found.length || !found.every((a) => allowed(a.address))) {
        return callback(new InnerAddress(hostname), '', 4)
      }
      if (options.all) return (callback as (e: null, all: LookupAddress[]) => void)(null, found)
      callback(null, found[0]!.address, found[0]!.family)
    })
  }
}

export const UPSTREAM_MESSAGES = {
  notAllowed: '不支持的图片地址',
  upstream: '图片加载失败',
} as const

/**
 * Fetches a raster picture, refusing (403) a host that is or resolves to an address `allowed`
 * refuses, and answering 502 for anything else that is not a picture within `maxBytes`:
 * redirects are not followed.
 */
export function fetchImage(
  url: URL,
  opts: { maxBytes: number; allowed: (address: string) => boolean },
): Promise<{ type: string; body: Buffer }> {
  const host = url.hostname.replace(/^\[|\]$/g, '')
  if (isIP(host) && !opts.allowed(host)) throw fail(403, UPSTREAM_MESSAGES.notAllowed)
  const upstream = () => fail(502, UPSTREAM_MESSAGES.upstream)
  return new Promise((resolve, reject) => {
    const get = url.protocol === 'https:' ? https.get : http.get
    const req = get(
      url,
      {
        headers: { accept: 'image/*' },
        lookup: checkedLookup(opts.allowed),
        agent: false,
        timeout: 10_000,
      },
      (res) => {
        const type = (res.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase()
        const declared = Number(res.headers['content-length'] ?? 0)
        // SVG can carry script, so only raster pictures pass.
        const picture = type.startsWith('image/') && type !== 'image/svg+xml'
        const ok = res.statusCode !== undefined && res.statusCode >= 200 && res.statusCode < 300
        if (!ok || !picture || !(declared <= opts.maxBytes)) {
          res.destroy()
          return reject(upstream())
        }
        const chunks: Buffer[] = []
        let size = 0
        res.on('data', (chunk: Buffer) => {
          size += chunk.length
          if (size > opts.maxBytes) {
            res.destroy()
            reject(upstream())
          } else chunks.push(chunk)
        })
        res.on('end', () => resolve({ type, body: Buffer.concat(chunks) }))
        res.on('error', () => reject(upstream()))
      },
    )
    req.on('timeout', () => req.destroy())
    req.on('error', (err) =>
      reject(err instanceof InnerAddress ? fail(403, UPSTREAM_MESSAGES.notAllowed) : upstream()),
    )
  })
}
