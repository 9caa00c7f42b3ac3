#!/usr/bin/env node
// How long a phone on a slow link waits for a chart page's first chart: from the start of the
// navigation to the chart's canvas holding a drawing, under the throttling of the browser's
// developer tools (562.5 ms latency, 1.47 Mbit/s down, CPU 4x slower), each run in a fresh
// browser context (empty cache). Targets are measured interleaved, the order rotated each round,
// so that a busy machine slows every target alike; compare figures of one run only.
//
//   node scripts/chart-times.mjs label=URL [label=URL ...] [--runs N]
//   e.g. lines=http://127.0.0.1:8080/pages/chooseSchool/countryLine/index
// Prints the median (min-max) per target in milliseconds.
import { execFileSync } from 'node:child_process'
import { chromium } from 'playwright-core'

const THROTTLE = {
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 0.9 * 1024) / 8,
  cpuRate: 4,
}
const TIMEOUT_MS = 60_000

const args = process.argv.slice(2)
let runs = 3
const targets = []
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--runs') runs = Number(args[++i])
  else {
    const eq = args[i].indexOf('=')
    if (eq < 1) throw new Error(`not label=URL: ${args[i]}`)
    targets.push({ label: args[i].slice(0, eq), url: args[i].slice(eq + 1), times: [] })
  }
}
if (!targets.length || !Number.isInteger(runs) || runs < 1) {
  console.error('usage: chart-times.mjs label=URL [label=URL ...] [--runs N]')
  process.exit(2)
}

// Runs in the page: the first animation frame at which a chart canvas has any pixel drawn.
function watchForDrawnChart() {
  window.__chartDrawnAt = new Promise((resolve) => {
    const look = () => {
      const canvas = document.querySelector('.line-chart canvas')
      if (canvas && canvas.width && canvas.height) {
        const ctx = canvas.getContext('2d')
        const pixels = ctx && ctx.getImageData(0, 0, canvas.width, canvas.height).data
        if (pixels) {
          const words = new Uint32Array(pixels.buffer)
          for (let i = 0; i < words.length; i += 7) if (words[i]) return resolve(performance.now())
        }
      }
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
}

const executablePath =
  process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium']).toString().trim()
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] })

async function once(url) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  try {
    const page = await context.newPage()
    await page.addInitScript(watchForDrawnChart)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: THROTTLE.latency,
      downloadThroughput: THROTTLE.downloadThroughput,
      uploadThroughput: THROTTLE.uploadThroughput,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpuRate })
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS })
    return Math.round(
      await page.evaluate(() => window.__chartDrawnAt, undefined, { timeout: TIMEOUT_MS }),
    )
  } finally {
    await context.close()
  }
}

for (let round = 0; round < runs; round++) {
  for (let k = 0; k < targets.length; k++) {
    const target = targets[(k + round) % targets.length]
    const ms = await once(target.url)
    target.times.push(ms)
    console.error(`round ${round + 1}: ${target.label} ${ms} ms`)
  }
}
await browser.close()

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2
    ? s[(s.length - 1) / 2]
    : Math.round((s[s.length / 2 - 1] + s[s.length / 2]) / 2)
}
for (const { label, times } of targets) {
  console.log(`${label}\t${median(times)} ms\t(${Math.min(...times)}-${Math.max(...times)})`)
}
