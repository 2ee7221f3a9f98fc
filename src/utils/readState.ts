// One shape for every read of the client: loading, loaded (possibly empty), failed with the
// failure's kind. A "No ..." text is for a loaded empty answer only; a failed read shows its
// failure text and a way to try again.
import type { ApiFailure, ApiResult } from '../api/http'

/** Why a read failed: the request's failure, or 'session' when it could not be sent for want of a session key. */
export type FailureKind = ApiFailure['kind'] | 'session'

export type ReadState<T> =
  | { status: 'idle' }
  | { status: 'loading' }
  | { status: 'loaded'; value: T }
  | { status: 'failed'; kind: FailureKind }

export const idle: ReadState<never> = { status: 'idle' }
export const loading: ReadState<never> = { status: 'loading' }

export function loaded<T>(value: T): ReadState<T> {
  return { status: 'loaded', value }
}

export function failed(kind: FailureKind): ReadState<never> {
  return { status: 'failed', kind }
}

/** The read state an API result ends in. */
export function fromResult<T>(r: ApiResult<T>): ReadState<T> {
  return r.ok ? loaded(r.value) : failed(r.failure.kind)
}

export const NO_CONNECTION = 'No connection'

/** "No connection" for a network failure, else "Could not load <what>". */
export function failureText(kind: FailureKind, what: string): string {
  return kind === 'network' ? NO_CONNECTION : `Could not load ${what}`
}

/** The toast text of a failed action: "No connection", or the given text. */
export function actionFailureText(kind: FailureKind, text: string): string {
  return kind === 'network' ? NO_CONNECTION : text
}
