/*
 * Checks the address filter and the printed sentence on made-up input, so the results do not
 * depend on the network of the machine running them.
 */
import type { NetworkInterfaceInfo } from 'node:os'
import { describe, expect, it } from 'vitest'
import { lanAddresses, startLine } from './start-line'

/**
 * The cast permits an incomplete record; lanAddresses reads only address, family and internal.
 */
const nic = (address: string, family: 'IPv4' | 'IPv6', internal = false) =>
  ({ address, family, internal, netmask: '', mac: '', cidr: null }) as NetworkInterfaceInfo

describe('the start line', () => {
  it('finds the machine’s network addresses, not the loopback nor IPv6', () => {
    expect(
      lanAddresses({
        lo: [nic('127.0.0.1', 'IPv4', true)],
        eth0: [nic('192.168.1.20', 'IPv4'), nic('fe80::1', 'IPv6')],
        wlan0: [nic('10.0.0.5', 'IPv4')],
      }),
    ).toEqual(['192.168.1.20', '10.0.0.5'])
  })

  // One case for each way the phone part is chosen: loopback gives the HOST hint, all interfaces
  // list the LAN addresses, all interfaces without any address add nothing, and a specific host is
  // shown itself with nothing added, even though lan is filled.
  it.each([
    {
      host: 'localhost',
      lan: ['192.168.1.20'],
      line: 'Lumeno is running: open http://localhost:8080 on this machine; to open it from a phone, start it with HOST=0.0.0.0 (sign-in codes are printed here).',
    },
    {
      host: '0.0.0.0',
      lan: ['192.168.1.20'],
      line: 'Lumeno is running: open http://localhost:8080 on this machine, from a phone on the same network: http://192.168.1.20:8080 (sign-in codes are printed here).',
    },
    {
      host: '::',
      lan: [],
      line: 'Lumeno is running: open http://localhost:8080 on this machine (sign-in codes are printed here).',
    },
    {
      host: '192.168.1.20',
      lan: ['192.168.1.20'],
      line: 'Lumeno is running: open http://192.168.1.20:8080 on this machine (sign-in codes are printed here).',
    },
  ])('listening on $host', ({ host, lan, line }) => {
    expect(startLine({ host, port: 8080, lan, codesHere: true })).toBe(line)
  })

  it('tells where codes go with a real sender', () => {
    expect(startLine({ host: 'localhost', port: 80, lan: [], codesHere: false })).toMatch(
      /\(sign-in codes go out by SMS\)\.$/,
    )
  })
})
