import { Type, type Static } from 'typebox'
import { DataEnvelope } from './envelope'

/** `getAuthCode`: ask for an SMS code. */
export const AuthCodeBody = Type.Object({ phone: Type.String({ maxLength: 32 }) })
export type AuthCodeBody = Static<typeof AuthCodeBody>

/** `getAppToken`: sign in with the phone and the code it received. */
export const AppTokenBody = Type.Object({
  phone: Type.String({ maxLength: 32 }),
  msg_auth_code: Type.String({ maxLength: 32 }),
})
export type AppTokenBody = Static<typeof AppTokenBody>

export const AppTokenAnswer = DataEnvelope(Type.Object({ token: Type.String() }))
export type AppTokenAnswer = Static<typeof AppTokenAnswer>

/** `getUserInfo`: the signed-in user's phone; no phone for the guest. */
export const UserInfoAnswer = DataEnvelope(Type.Object({ phone: Type.Optional(Type.String()) }))
export type UserInfoAnswer = Static<typeof UserInfoAnswer>
