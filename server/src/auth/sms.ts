/** One SMS carrying a sign-in code. */
export interface SmsMessage {
  phone: string
  code: string
  text: string
}

/** Delivers sign-in codes; `buildApp` is given one through its settings. */
export interface SmsSender {
  /** Short name for logs, never the message itself. */
  readonly name: string
  /** True for senders that do not reach a phone (allowed only outside production). */
  readonly development: boolean
  send(message: SmsMessage): Promise<void>
}

export function smsText(code: string, minutes: number): string {
  return `【Lumeno】您的验证码是${code}，${minutes}分钟内有效，请勿泄露给他人。`
}

/**
 * Prints one line per message on stdout instead of sending it:
 * `[dev-sms] <phone> code <code> (development sender, not delivered)`.
 * Scripts and browser tests read codes from this line, so its shape is fixed.
 */
export function consoleSender(
  write: (line: string) => void = (l) => process.stdout.write(l),
): SmsSender {
  return {
    name: 'console',
    development: true,
    async send({ phone, code }) {
      write(`[dev-sms] ${phone} code ${code} (development sender, not delivered)\n`)
    },
  }
}

/**
 * Hands each message to an SMS gateway over HTTP: a JSON POST of `{ phone, text }`, with the
 * bearer token when one is set. Any answer outside 2xx is a failed delivery.
 */
export function webhookSender(url: string, token?: string, timeoutMs = 10_000): SmsSender {
  return {
    name: 'webhook',
    development: false,
    async send({ phone, text }) {
      const headers: Record<string, string> = { 'content-type': 'application/json' }
      if (token) headers.authorization = `Bearer ${token}`
      const res = await fetch(url, {
        method: 'POST',
        headers,
        body: JSON.stringify({ phone, text }),
        signal: AbortSignal.timeout(timeoutMs),
        redirect: 'error',
      })
      if (!res.ok) throw new Error(`SMS gateway answered ${res.status}`)
    },
  }
}
