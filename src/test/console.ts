// The console during a unit test: every call recorded as one line of text, nothing printed.
import { vi } from 'vitest'

type Level = 'log' | 'info' | 'warn' | 'error' | 'debug'
const LEVELS: Level[] = ['log', 'info', 'warn', 'error', 'debug']

let calls: Array<{ level: Level; line: string }> = []

const lineOf = (args: unknown[]) =>
  args.map((a) => (typeof a === 'string' ? a : a instanceof Error ? a.message : (() => { try { return JSON.stringify(a) } catch { return String(a) } })())).join(' ')

export function watchConsole(): void {
  calls = []
  for (const level of LEVELS) vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void calls.push({ level, line: lineOf(args) }))
}

export function resetConsole(): void {
  for (const level of LEVELS) (console[level] as unknown as { mockRestore?: () => void }).mockRestore?.()
  calls = []
}

/** Lines written at one level (or at any) during the current test. */
export function consoleCalls(level?: Level): string[] {
  return calls.filter((c) => level === undefined || c.level === level).map((c) => c.line)
}
