// The client's one logger. A line is a fixed text from the code and, at most, a detail that
// cannot carry what a user typed or the back office sent: a request failure is written as its
// kind and status, an error as its name and message, a count as its number. Other values are
// written as their type only, so reply payloads, personal data, codes and passwords never reach
// the log.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error'

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 }
const FAILURE_KINDS = new Set(['network', 'status', 'not-json', 'shape'])

export type LogSink = (level: LogLevel, line: string) => void

const consoleSink: LogSink = (level, line) => {
  // The one place that writes to the console.
  // eslint-disable-next-line no-console
  console[level](line)
}

let sink: LogSink = consoleSink
let minimum: LogLevel = import.meta.env?.DEV ? 'debug' : 'info'

/** Where lines go (tests) and from which level on; returns a function that restores both. */
export function setLogOutput(next: { sink?: LogSink; level?: LogLevel }): () => void {
  const before = { sink, minimum }
  if (next.sink) sink = next.sink
  if (next.level) minimum = next.level
  return () => {
    sink = before.sink
    minimum = before.minimum
  }
}

/** The detail as it may be written. */
export function describeDetail(detail: unknown): string {
  if (typeof detail === 'number' || typeof detail === 'boolean') return String(detail)
  if (detail instanceof Error) return detail.message ? `${detail.name}: ${detail.message}` : detail.name
  if (typeof detail === 'object' && detail !== null) {
    const kind = (detail as { kind?: unknown }).kind
    if (typeof kind === 'string' && FAILURE_KINDS.has(kind)) {
      const status = (detail as { status?: unknown }).status
      return typeof status === 'number' ? `${kind} ${status}` : kind
    }
    return Array.isArray(detail) ? 'array' : 'object'
  }
  return typeof detail
}

export interface Logger {
  debug(text: string, detail?: unknown): void
  info(text: string, detail?: unknown): void
  warn(text: string, detail?: unknown): void
  error(text: string, detail?: unknown): void
}

/** A logger whose lines start with `[tag]`. */
export function logger(tag: string): Logger {
  const write = (level: LogLevel) => (text: string, detail?: unknown) => {
    if (RANK[level] < RANK[minimum]) return
    sink(level, `[${tag}] ${text}${detail === undefined ? '' : ` (${describeDetail(detail)})`}`)
  }
  return { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') }
}
