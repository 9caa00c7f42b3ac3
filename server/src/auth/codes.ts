/*
 * Signs users in by phone with a six-digit code sent by SMS. A request stores a keyed hash of the
 * code, one row per phone, and sends the code itself; a check hashes the typed code the same way,
 * compares, and trades a match for the account. Both paths lock on the phone and count recent rows
 * of `auth_event`, which is how the hourly limits hold across codes. Refusals are returned out of
 * the transactions as values and thrown only after the commit.
 */
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto'
import type { Account, Db } from '../db/schema'
import { lockKeys } from '../db/dialect'
import { fail } from '../http/errors'
import { signInAccount } from './accounts'
import { smsText, type SmsSender } from './sms'

const HOUR = 3600_000
const PHONE_RULE = /^1[3-9]\d{9}$/
const CODE_RULE = /^\d{6}$/

export const SIGN_IN_MESSAGES = {
  badPhone: '请输入正确的手机号',
  badCode: '请输入6位数字验证码',
  noCode: '请先获取验证码',
  wrongCode: '验证码错误',
  expired: '验证码已过期，请重新获取',
  voided: '验证码已失效，请重新获取',
  tooManyCodes: '获取验证码过于频繁，请稍后再试',
  tooManyFailures: '验证码错误次数过多，请稍后再试',
  sendFailed: '验证码发送失败，请稍后重试',
  wait: (seconds: number) => `请${seconds}秒后再获取验证码`,
} as const

/** The phone as typed, without surrounding spaces, if it is an 11-digit mobile number. */
export function normalisePhone(raw: string): string | null {
  const phone = raw.trim()
  return PHONE_RULE.test(phone) ? phone : null
}

/**
 * Each count is the number allowed: a check refuses once the stored count has reached it, so 0
 * refuses everything. The hours are sliding windows ending now, not clock hours.
 */
export interface SignInLimits {
  /** How long a code stays valid. */
  codeTtlSeconds: number
  /** One code per phone per this many seconds. */
  resendSeconds: number
  /** Codes sent to one phone per hour. */
  codesPerPhonePerHour: number
  /** Codes asked for by one client address per hour. */
  codesPerClientPerHour: number
  /** Wrong tries that void a code. */
  triesPerCode: number
  /** Wrong tries per phone per hour, over all its codes. */
  failuresPerPhonePerHour: number
}

export interface SignIn {
  /** Makes, stores (hashed) and sends a new code, replacing the phone's earlier one. */
  requestCode(rawPhone: string, clientAddress: string): Promise<void>
  /** Checks a code and answers the phone's account, creating it on the first sign-in. */
  verifyCode(rawPhone: string, code: string): Promise<Account>
}

type Verdict = { ok: true; account: Account } | { ok: false; status: number; message: string }

export function createSignIn(opts: {
  db: Db
  limits: SignInLimits
  /** Keys the code and address hashes, so a copied database does not give codes away. */
  key: string
  sender: SmsSender
  now: () => number
}): SignIn {
  const { db, limits, sender, now } = opts
  const hmac = (text: string) => createHmac('sha256', opts.key).update(text).digest('base64url')
  // The issue time is part of the hash, so the same digits issued again hash differently. A check
  // must therefore use the stored `issued_at`, not its own time.
  const codeHash = (phone: string, code: string, issuedAt: number) =>
    hmac(`code:${phone}:${code}:${issuedAt}`)

  const countEvents = async (
    trx: Db,
    kind: 'sent' | 'failed',
    column: 'phone' | 'client',
    value: string,
    since: number,
  ) => {
    const row = await trx
      .selectFrom('auth_event')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('kind', '=', kind)
      .where(column, '=', value)
      .where('at', '>', since)
      .executeTakeFirstOrThrow()
    // Some database drivers return a count as text, hence the conversion.
    return Number(row.n)
  }

  return {
    async requestCode(rawPhone, clientAddress) {
      const phone = normalisePhone(rawPhone)
      if (!phone) throw fail(400, SIGN_IN_MESSAGES.badPhone)
      const client = hmac(`client:${clientAddress}`)
      // The upper bound is exclusive, and padding keeps leading zeros: 42 becomes "000042", which
      // CODE_RULE accepts.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      // One instant serves as issue time, event time and, if sending fails, the key for finding
      // both rows again.
      const at = now()
      const refusal = await db.transaction().execute(async (trx) => {
        // The phone key is the one `verifyCode` takes; the client key covers requests from one
        // address for different phones.
        await lockKeys(trx, [`phone:${phone}`, `client:${client}`])
        const hourAgo = at - HOUR
        // Clears rows of all phones, not just this one. Counting uses `>` where this uses `<=`, so
        // no event inside the window is lost.
        await trx.deleteFrom('auth_event').where('at', '<=', hourAgo).execute()
        // Expired codes stay for an hour more, so a late try is told the code expired, not that
        // none was requested.
        await trx.deleteFrom('auth_code').where('expires_at', '<=', hourAgo).execute()

        if (
          (await countEvents(trx, 'failed', 'phone', phone, hourAgo)) >=
          limits.failuresPerPhonePerHour
        ) {
          return SIGN_IN_MESSAGES.tooManyFailures
        }
        const live = await trx
          .selectFrom('auth_code')
          .select('issued_at')
          .where('phone', '=', phone)
          .executeTakeFirst()
        // With a resend time of 60 s and a code issued 20.5 s ago, 39,500 ms remain and the
        // message says 40 seconds. A code already used has no row, so it causes no wait.
        const waitMs = live ? live.issued_at + limits.resendSeconds * 1000 - at : 0
        if (waitMs > 0) return SIGN_IN_MESSAGES.wait(Math.ceil(waitMs / 1000))
        if (
          (await countEvents(trx, 'sent', 'phone', phone, hourAgo)) >=
            limits.codesPerPhonePerHour ||
          (await countEvents(trx, 'sent', 'client', client, hourAgo)) >=
            limits.codesPerClientPerHour
        ) {
          return SIGN_IN_MESSAGES.tooManyCodes
        }

        // Written over the phone's earlier row on conflict, so the old code stops working and the
        // tries start again from 0. Failed events are left alone and still count towards the
        // hourly limit.
        const row = {
          code_hash: codeHash(phone, code, at),
          issued_at: at,
          expires_at: at + limits.codeTtlSeconds * 1000,
          wrong_tries: 0,
        }
        await trx
          .insertInto('auth_code')
          .values({ phone, ...row })
          .onConflict((oc) => oc.column('phone').doUpdateSet(row))
          .execute()
        await trx.insertInto('auth_event').values({ kind: 'sent', phone, client, at }).execute()
        return null
      })
      if (refusal) throw fail(429, refusal)

      // Sending happens after the commit, so no transaction stays open during delivery and the
      // code can be checked as soon as it arrives.
      try {
        await sender.send({
          phone,
          code,
          text: smsText(code, Math.ceil(limits.codeTtlSeconds / 60)),
        })
      } catch (err) {
        // Not delivered: forget it, so neither the wait nor the hourly counts hold the user back.
        await db.transaction().execute(async (trx) => {
          // Matching the issue time spares a newer code that was requested while this delivery was
          // still pending.
          await trx
            .deleteFrom('auth_code')
            .where('phone', '=', phone)
            .where('issued_at', '=', at)
            .execute()
          await trx
            .deleteFrom('auth_event')
            .where('kind', '=', 'sent')
            .where('phone', '=', phone)
            .where('at', '=', at)
            .execute()
        })
        throw Object.assign(fail(502, SIGN_IN_MESSAGES.sendFailed), { cause: err })
      }
    },

    async verifyCode(rawPhone, code) {
      const phone = normalisePhone(rawPhone)
      if (!phone) throw fail(400, SIGN_IN_MESSAGES.badPhone)
      if (!CODE_RULE.test(code)) throw fail(400, SIGN_IN_MESSAGES.badCode)
      const at = now()
      // A wrong try must be counted, so the transaction commits and the refusal is thrown after.
      const verdict = await db.transaction().execute(async (trx): Promise<Verdict> => {
        await lockKeys(trx, [`phone:${phone}`])
        if (
          (await countEvents(trx, 'failed', 'phone', phone, at - HOUR)) >=
          limits.failuresPerPhonePerHour
        ) {
          return { ok: false, status: 429, message: SIGN_IN_MESSAGES.tooManyFailures }
        }
        const live = await trx
          .selectFrom('auth_code')
          .selectAll()
          .where('phone', '=', phone)
          .executeTakeFirst()
        if (!live) return { ok: false, status: 400, message: SIGN_IN_MESSAGES.noCode }
        // Tested before expiry and before the comparison: with 3 tries allowed, the third wrong
        // one is still answered as wrong, and a fourth is refused even with the right digits.
        if (live.wrong_tries >= limits.triesPerCode) {
          return { ok: false, status: 400, message: SIGN_IN_MESSAGES.voided }
        }
        if (at >= live.expires_at)
          return { ok: false, status: 400, message: SIGN_IN_MESSAGES.expired }

        const expected = Buffer.from(live.code_hash)
        const given = Buffer.from(codeHash(phone, code, live.issued_at))
        // `timingSafeEqual` throws on buffers of unequal length, so lengths are compared first.
        if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
          // Two counts go up: this one voids the current code, while the event below outlives it
          // and limits the phone over all its codes.
          await trx
            .updateTable('auth_code')
            .set((eb) => ({ wrong_tries: eb('wrong_tries', '+', 1) }))
            .where('phone', '=', phone)
            .execute()
          await trx
            .insertInto('auth_event')
            .values({ kind: 'failed', phone, client: '', at })
            .execute()
          return { ok: false, status: 400, message: SIGN_IN_MESSAGES.wrongCode }
        }

        // A code works once. Deletion and sign-in share the transaction, so if the account step
        // throws, the code is still there for another try.
        await trx.deleteFrom('auth_code').where('phone', '=', phone).execute()
        return { ok: true, account: await signInAccount(trx, phone, at) }
      })
      if (!verdict.ok) throw fail(verdict.status, verdict.message)
      return verdict.account
    },
  }
}
