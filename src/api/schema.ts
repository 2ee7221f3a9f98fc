// Reply schemas are built with zod's small core so they cost little at start-up.
import { z } from 'zod/mini'

export { z }

const scalar = z.union([z.string(), z.number(), z.boolean()])

/** A text value as PHP sends it: numbers and booleans are taken as their text. */
export const text = z.pipe(scalar, z.transform((v) => String(v)))

/** A text value that may be missing or null; read as the empty text. */
export const optText = z.pipe(
  z.optional(z.nullable(scalar)),
  z.transform((v) => (v === null || v === undefined ? '' : String(v))),
)

/** The reply of an action script. */
export const outcomeReply = z.looseObject({ message: text })
export type OutcomeReply = z.output<typeof outcomeReply>
