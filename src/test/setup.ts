// Every unit test: strict MobX, a clean DOM, and the console recorded instead of printed. React's
// own warnings fail the test that caused them.
import { cleanup } from '@testing-library/react'
import { configure } from 'mobx'
import { afterEach, beforeEach, expect } from 'vitest'
import { consoleCalls, resetConsole, watchConsole } from './console'

// Tests call state methods directly; keep MobX strict so a change outside an action fails.
configure({ enforceActions: 'observed' })

beforeEach(() => watchConsole())

afterEach(() => {
  if (typeof document !== 'undefined') cleanup()
  const react = consoleCalls('error').filter((line) => /Warning:|not wrapped in act|unique "key"|Cannot update a component|validateDOMNesting/.test(line))
  resetConsole()
  expect(react, 'React warnings').toEqual([])
})
