import type { DataEnvelope } from '@/frame/envelope'
import { http } from '@/frame/http'
import { PATHS } from '@/frame/paths'

const P = PATHS.user

export interface UserInfo {
  phone?: string | null
}

export const user = {
  getAuthCode: (phone: string) => http.post<unknown>(P.getAuthCode, { phone }),
  getAppToken: (phone: string, msg_auth_code: string) =>
    http.post<DataEnvelope<unknown>>(P.getAppToken, { phone, msg_auth_code }),
  getUserInfo: () => http.get<DataEnvelope<UserInfo | null>>(P.getUserInfo),
  /** ends the session of the stored token on the service */
  signOut: () => http.post<unknown>(P.signOut),
}
