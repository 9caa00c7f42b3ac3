import { randomInt } from 'node:crypto'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { DEFAULT_PATHS, CUSTOMER_QR_PATH, Failure } from '@lumeno/contract'
import QRCode from 'qrcode'
import { Type } from 'typebox'
import { Picture } from '../http/binary'

/** Customer-service contacts the random QR picks from; each is a chat page of its own. */
export const CUSTOMER_AGENTS = 4

/** The customer server: a QR code of a randomly chosen customer-service contact. */
export const customerRoutes: FastifyPluginAsyncTypebox<{ publicUrl: string }> = async (
  app,
  opts,
) => {
  const rendered = new Map<string, Buffer>()

  app.get(
    CUSTOMER_QR_PATH,
    {
      schema: {
        // The app asks with "channel_id=<n>.png".
        querystring: Type.Object({ channel_id: Type.String({ pattern: '^\\d{1,6}(\\.png)?$' }) }),
        response: { 200: Picture, 400: Failure },
      },
    },
    async (request, reply) => {
      const channel = request.query.channel_id.replace(/\.png$/, '')
      const agent = randomInt(1, CUSTOMER_AGENTS + 1)
      const link = `${opts.publicUrl}${DEFAULT_PATHS.chatPage}?channel=${channel}&agent=${agent}`
      let png = rendered.get(link)
      if (!png) {
        png = await QRCode.toBuffer(link, { type: 'png', width: 280, margin: 2 })
        if (rendered.size >= 1000) rendered.clear()
        rendered.set(link, png)
      }
      return reply.type('image/png').header('cache-control', 'no-store').send(png)
    },
  )
}
