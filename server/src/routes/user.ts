import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import {
  AppTokenAnswer,
  AppTokenBody,
  AuthCodeBody,
  Failure,
  UserInfoAnswer,
  SERVICE_PATHS,
} from '@lumeno/contract'
import { Type } from 'typebox'
import { signOutToken } from '../auth/accounts'
import { fail, MESSAGES } from '../http/errors'
import { signedInPhone } from '../plugins/auth'

const failures = { 400: Failure, 401: Failure, 429: Failure, 502: Failure }

/** Group `user`: SMS sign-in and the signed-in user's phone. */
export const userRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    SERVICE_PATHS.user.getAuthCode,
    {
      schema: { body: AuthCodeBody, response: { 200: Type.Object({}), ...failures } },
    },
    async (request) => {
      await app.signIn.requestCode(request.body.phone, request.ip)
      return {}
    },
  )

  app.post(
    SERVICE_PATHS.user.getAppToken,
    { schema: { body: AppTokenBody, response: { 200: AppTokenAnswer, ...failures } } },
    async (request) => {
      const account = await app.signIn.verifyCode(request.body.phone, request.body.msg_auth_code)
      return { data: { token: app.tokens.issue(account.id) } }
    },
  )

  app.get(
    SERVICE_PATHS.user.getUserInfo,
    { schema: { response: { 200: UserInfoAnswer, 401: Failure } } },
    async (request) => {
      if (request.session.kind === 'guest') return { data: {} }
      const phone = await signedInPhone(request)
      if (!phone) throw fail(401, MESSAGES.signInFirst)
      return { data: { phone } }
    },
  )

  // Ends the session of the token sent: it is refused from now on, wherever it was copied to.
  // Nothing to end for the guest or an unknown token, and that is no failure either.
  app.post(
    '/api/stadvia/sign-out',
    { schema: { response: { 200: Type.Object({}) } } },
    async (request) => {
      const s = request.session
      if (s.kind === 'user' && (await signedInPhone(request))) await signOutToken(app.db, s)
      return {}
    },
  )
}
