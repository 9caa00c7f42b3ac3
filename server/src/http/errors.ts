import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'

/** Texts the app shows the user as they are. */
export const MESSAGES = {
  badInput: '参数错误',
  signInFirst: '请先登录',
  notFound: '未找到',
  tooLarge: '请求内容过大',
  unsupportedType: '不支持的请求格式',
  tooMany: '请求过于频繁，请稍后再试',
  tooSlow: '请求超时，请稍后重试',
  serverError: '服务器开小差了，请稍后重试',
} as const

/** A failure whose message is meant for the user, answered with its status. */
export class HttpFailure extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message)
    this.name = 'HttpFailure'
  }
}

export const fail = (statusCode: number, message: string) => new HttpFailure(statusCode, message)

/** The status and user text of any error; 5xx never shows its own text. */
export function describe(err: FastifyError | HttpFailure | Error): {
  status: number
  message: string
} {
  if (err instanceof HttpFailure) return { status: err.statusCode, message: err.message }
  const e = err as FastifyError
  if (e.validation) return { status: 400, message: MESSAGES.badInput }
  const status =
    typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 600
      ? e.statusCode
      : 500
  switch (status) {
    case 404:
      return { status, message: MESSAGES.notFound }
    case 408:
      return { status, message: MESSAGES.tooSlow }
    case 413:
      return { status, message: MESSAGES.tooLarge }
    case 415:
      return { status, message: MESSAGES.unsupportedType }
    case 429:
      return { status, message: MESSAGES.tooMany }
  }
  if (status < 500) return { status, message: MESSAGES.badInput }
  return { status, message: MESSAGES.serverError }
}

/** The one error path: 4xx answered with their user text, 5xx logged in full and hidden. */
export function errorHandler(err: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const { status, message } = describe(err)
  if (status >= 500) request.log.error({ err }, 'request failed')
  else request.log.info({ status, code: (err as FastifyError).code }, 'request refused')
  reply.code(status).send({ message })
}
