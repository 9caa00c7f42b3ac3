import { Type } from 'typebox'

/** A picture answer: its bytes are sent as they are, never serialised. */
export const Picture = Type.Unsafe<Buffer>({ type: 'string', contentMediaType: 'image/*' })
