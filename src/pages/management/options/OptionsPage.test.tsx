/*
 * Checks, for both supervisor menus, that showing a menu leaves its pages' code unrequested at
 * first and then requests each page's code exactly once.
 */
import { screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { renderStack, testServices } from '@/test/services'
import { settle } from '@/test/settle'
import { MENUS, OptionsMenu, type MenuKind } from './OptionsPage'

afterEach(() => vi.restoreAllMocks())

describe('the supervisor menus', () => {
  it.each<MenuKind>(['management', 'manager'])('the %s menu fetches the code of each of its pages once it is idle', async (kind) => {
    // The spies stand in for the real dynamic imports, so the calls are counted without loading a
    // page.
    const loads = MENUS[kind].items.map((item) => vi.spyOn(item.code, 'preload').mockResolvedValue(undefined))
    renderStack(testServices(), () => <OptionsMenu kind={kind} />)
    expect(screen.getByTestId(`options-${kind}`)).toBeTruthy()
    expect(loads.every((l) => l.mock.calls.length === 0)).toBe(true)
    await settle(() => expect(loads.map((l) => l.mock.calls.length)).toEqual(loads.map(() => 1)), 5000)
  })
})
