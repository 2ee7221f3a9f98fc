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

/** How one key of a list row is read: a plain function of its value, one call per value. */
export type KeyReader<T> = (value: unknown) => T

function scalarText(v: unknown): string | null {
  if (typeof v === 'string') return v
  if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean') return String(v)
  return null
}

/** A text that may be missing or of any other kind: read as `placeholder` (missing or null: the empty text). */
export const readTextOr =
  (placeholder: string): KeyReader<string> =>
  (v) =>
    v === null || v === undefined ? '' : (scalarText(v) ?? placeholder)

/** A scalar taken as its text; anything else, or nothing, is null. */
export const readTextOrNull: KeyReader<string | null> = scalarText

/** A value kept only when it is a text; anything else, or nothing, is null. */
export const readStringOrNull: KeyReader<string | null> = (v) => (typeof v === 'string' ? v : null)

/**
 * A text that may be missing or of any other kind: read as `placeholder` (missing or null: the
 * empty text). One step per value, as `optText` behind a catch would read it: list replies hold
 * thousands of these.
 */
export const textOr = (placeholder: string) => z.transform(readTextOr(placeholder))

/** A scalar taken as its text; anything else, or nothing, is null. One step per value, as `textOr`. */
export const textOrNull = z.transform(readTextOrNull)

/** A value kept only when it is a text; anything else, or nothing, is null. */
export const stringOrNull = z.transform(readStringOrNull)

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

/** The row a list of `readers` reads: each key as its reader gives it. */
export type RowOf<R extends Record<string, KeyReader<unknown>>> = { [K in keyof R]: ReturnType<R[K]> }

/**
 * A JSON array whose rows are read key by key in one pass, as an array of `lenientRow`s reads
 * them (a row that is not an object reads as an empty one; keys not named are left out), but
 * with a plain function per value instead of a check that records where each value failed: the
 * big list replies hold thousands of values. Anything but an array is refused.
 */
export function lenientRows<R extends Record<string, KeyReader<unknown>>>(readers: R) {
  const readRow = rowReader(readers)
  return z.pipe(
    z.custom<unknown[]>((v) => Array.isArray(v), 'expected an array'),
    z.transform((rows: unknown[]): RowOf<R>[] => rows.map(readRow)),
  )
}

/** One row read as `lenientRows` reads each of its rows. */
export function lenientRowOf<R extends Record<string, KeyReader<unknown>>>(readers: R) {
  return z.pipe(z.unknown(), z.transform(rowReader(readers)))
}

function rowReader<R extends Record<string, KeyReader<unknown>>>(readers: R): (row: unknown) => RowOf<R> {
  const keys = Object.keys(readers) as Array<keyof R & string>
  return (row) => {
    const from = (row !== null && typeof row === 'object' && !Array.isArray(row) ? row : {}) as Record<string, unknown>
    const out = {} as RowOf<R>
    for (const key of keys) out[key] = readers[key](Object.hasOwn(from, key) ? from[key] : undefined) as RowOf<R>[typeof key]
    return out
  }
}

/** The readers of a row whose every key is a text (missing or of another kind: the empty text). */
export function textKeys<K extends string>(keys: readonly K[]): Record<K, KeyReader<string>> {
  const read = readTextOr('')
  return Object.fromEntries(keys.map((k) => [k, read])) as Record<K, KeyReader<string>>
}

/** How one key of a reply object is read: its value, or undefined when the value fails the reply. */
export type StrictReader<T> = (value: unknown) => T | undefined

/** A text value as PHP sends it (numbers and booleans taken as their text); anything else fails. */
export const readText: StrictReader<string> = (v) => scalarText(v) ?? undefined

/** A text value that may be missing or null (read as the empty text); any other kind fails. */
export const readOptText: StrictReader<string> = (v) => (v === null || v === undefined ? '' : (scalarText(v) ?? undefined))

/** The object a set of strict `readers` reads: each key as its reader gives it. */
export type StrictRowOf<R extends Record<string, StrictReader<unknown>>> = { [K in keyof R]: Exclude<ReturnType<R[K]>, undefined> }

/**
 * A JSON object read key by key in one pass, as a `z.object` of the same checks reads it (keys
 * not named are left out), with a plain function per key: a reply on the way to the first frame
 * of a screen is read once, and each check of a schema costs most at its first use. A value a
 * reader refuses, or anything but an object, fails the reply; the failure names the key only.
 */
export function strictObject<R extends Record<string, StrictReader<unknown>>>(readers: R) {
  const keys = Object.keys(readers) as Array<keyof R & string>
  return z.pipe(
    z.custom<Record<string, unknown>>((v) => v !== null && typeof v === 'object' && !Array.isArray(v), 'expected an object'),
    z.transform((from: Record<string, unknown>, ctx): StrictRowOf<R> => {
      const out = {} as StrictRowOf<R>
      for (const key of keys) {
        const value = readers[key](Object.hasOwn(from, key) ? from[key] : undefined)
        if (value === undefined) {
          ctx.issues.push({ code: 'custom', message: `unexpected value at "${key}"`, input: undefined })
          return z.NEVER
        }
        out[key] = value as StrictRowOf<R>[typeof key]
      }
      return out
    }),
  )
}
