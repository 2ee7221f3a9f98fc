/** A count setting (`ZORV_SEED_…`): a whole number from 1 to 100,000, else `otherwise`. */
export function countSetting<T>(value: string | undefined, otherwise: T): number | T {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 && n <= 100_000 ? n : otherwise
}
