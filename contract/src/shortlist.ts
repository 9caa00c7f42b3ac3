import { Type, type Static } from 'typebox'
import { DataEnvelope } from './envelope'
import { SHORTLIST_ROWS, type ShortlistField } from './ids'

const Id = Type.Integer({ minimum: 1, maximum: 1_000_000_000 })

/**
 * A programme as the comparison shows it: one text per row, the same on the screen and in the
 * exported file.
 */
export const ShortlistProgramme = Type.Object({
  id: Type.Integer(),
  ...(Object.fromEntries(SHORTLIST_ROWS.map(([field]) => [field, Type.String()])) as Record<
    ShortlistField,
    ReturnType<typeof Type.String>
  >),
})
export type ShortlistProgramme = Static<typeof ShortlistProgramme>

/** `getShortlist` and `getSharedShortlist`: the programmes in the order added. */
export const ShortlistAnswer = DataEnvelope(Type.Array(ShortlistProgramme))
export type ShortlistAnswer = Static<typeof ShortlistAnswer>

/** `addToShortlist`: the programme to add. */
export const ShortlistInput = Type.Object({ id: Id }, { additionalProperties: false })
export type ShortlistInput = Static<typeof ShortlistInput>

/** `removeFromShortlist`: the programme to remove. */
export const ShortlistQuery = Type.Object({ id: Id })
export type ShortlistQuery = Static<typeof ShortlistQuery>

/** A share link's token: random, and nothing of the owner's account. */
export const ShareToken = Type.String({
  pattern: '^[A-Za-z0-9_-]{24}$',
  minLength: 24,
  maxLength: 24,
  examples: ['AAAAAAAAAAAAAAAAAAAAAAAA'],
})

/** `shareShortlist`: the token of the new link; the previous link stops working. */
export const ShareAnswer = DataEnvelope(Type.Object({ token: ShareToken }))
export type ShareAnswer = Static<typeof ShareAnswer>

export const SharedParams = Type.Object({ token: ShareToken })
export type SharedParams = Static<typeof SharedParams>

/** `exportShortlist`: the CSV file itself, not an envelope. */
export const ShortlistFile = Type.String()
