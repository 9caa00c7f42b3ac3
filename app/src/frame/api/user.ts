/*
 * Signs a user in by two steps, `getAuthCode` and then `getAppToken` with the same phone number.
 * These functions only return the token's answer; none of them stores it.
 */
import type { AppTokenAnswer, UserInfoAnswer } from '@lumeno/contract'
import { http } from '@/frame/http'
import { PATHS } from '@/frame/paths'

const P = PATHS.user

export const user = {
  getAuthCode: (phone: string) => http.post<unknown>(P.getAuthCode, { phone }),
  getAppToken: (phone: string, msg_auth_code: string) =>
    http.post<AppTokenAnswer>(P.getAppToken, { phone, msg_auth_code }),
  getUserInfo: () => http.get<UserInfoAnswer>(P.getUserInfo),
  /** ends the session of the stored token on the service */
  signOut: () => http.post<unknown>(P.signOut),
}
