/** Rows done, rows a second and time left: rewritten in place on a terminal, every 10 % otherwise. */
export function progress(label: string, total: number, out: NodeJS.WriteStream = process.stderr) {
  const started = Date.now()
  let done = 0
  // Zero makes the first tick on a terminal draw at once, since the clock is far past 200 ms.
  let lastDraw = 0
  let nextTenth = 1
  const line = () => {
    const seconds = (Date.now() - started) / 1000
    const rate = seconds > 0 ? done / seconds : 0
    const left = rate > 0 ? Math.max(0, (total - done) / rate) : 0
    const pct = total ? Math.floor((done / total) * 100) : 100
    if (!total)
      return `${label}: ${done.toLocaleString('en')} rows, ${Math.round(rate).toLocaleString('en')} rows/s`
    return `${label}: ${done.toLocaleString('en')} of ${total.toLocaleString('en')} rows (${pct} %), ${Math.round(rate).toLocaleString('en')} rows/s, ${Math.ceil(left)} s left`
  }
  return {
    tick(n = 1) {
      done += n
      if (out.isTTY) {
        const now = Date.now()
        if (now - lastDraw >= 200) {
          lastDraw = now
          out.write(`\r${line()}\u001b[K`)
        }
      } else if (total >= 10 && done >= (total * nextTenth) / 10) {
        // One tick can pass several tenths but gets one line: 25 of 50 rows in one go moves
        // nextTenth from 1 to 6. With a total of 0 this loop would never end; the test for at
        // least 10 rows keeps that out.
        while (done >= (total * nextTenth) / 10) nextTenth++
        out.write(`${line()}\n`)
      }
    },
    end() {
      if (out.isTTY) out.write(`\r${line()}\u001b[K\n`)
    },
  }
}
