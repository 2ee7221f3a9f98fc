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

/**
 * A text that may be missing or of any other kind: read as `placeholder` (missing or null: the
 * empty text). One step per value, as `optText` behind a catch would read it: list replies hold
 * thousands of these.
 */
export const textOr = (placeholder: string) =>
  z.transform((v: unknown): string => {
    if (v === null || v === undefined) return ''
    if (typeof v === 'string') return v
    if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean') return String(v)
    return placeholder
  })

/** A scalar taken as its text; anything else, or nothing, is null. One step per value, as `textOr`. */
export const textOrNull = z.transform((v: unknown): string | null => {
  if (typeof v === 'string') return v
  if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean') return String(v)
  return null
})

/** A value kept only when it is a text; anything else, or nothing, is null. */
export const stringOrNull = z.transform((v: unknown): string | null => (typeof v === 'string' ? v : null))

/** A text that may be missing or of the wrong kind: read as undefined. */
export const maybeText = z.catch(z.optional(text), undefined)

/**
 * One row of a list reply whose keys are each read leniently: a row that is not an object reads
 * as the row of an empty object, so one bad row never costs the whole list.
 */
export function lenientRow<S extends z.core.$ZodLooseShape>(shape: S) {
  const row = z.object(shape)
  return z.catch(row, () => row.parse({}))
}

/** The reply of an action script. */
export const outcomeReply = z.looseObject({ message: text })
export type OutcomeReply = z.output<typeof outcomeReply>
