import { render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { VirtualRows } from './VirtualRows'

// Records what is handed to resize observers: the scrolling box, and rows that are measured.
const observed: Element[] = []
class FakeResizeObserver {
  observe(el: Element) {
    observed.push(el)
  }
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  observed.length = 0
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
})
afterEach(() => vi.unstubAllGlobals())

const rows = Array.from({ length: 100 }, (_, i) => `row ${i}`)

function show(fixedHeight: boolean) {
  render(
    <div style={{ overflowY: 'auto' }} data-testid="box">
      <VirtualRows rows={rows} estimateRowHeight={40} fixedHeight={fixedHeight} gap={10} padding={{ top: 8, bottom: 20 }} renderRow={(r) => <div data-testid="row">{r}</div>} />
    </div>,
  )
}

describe('VirtualRows', () => {
  it('rows of one fixed height sit one height and gap apart and are never measured', () => {
    show(true)
    const drawn = screen.getAllByTestId('row').map((r) => r.parentElement as HTMLElement)
    expect(drawn.length).toBeGreaterThan(5)
    expect(drawn.map((d) => d.style.transform).slice(0, 3)).toEqual(['translateY(8px)', 'translateY(58px)', 'translateY(108px)'])
    expect(screen.getByTestId('virtual-rows').style.height).toBe(`${8 + 100 * 40 + 99 * 10 + 20}px`)
    expect(observed.filter((el) => drawn.includes(el as HTMLElement))).toEqual([])
  })

  it('rows of their own heights are each measured once drawn', () => {
    show(false)
    const drawn = screen.getAllByTestId('row').map((r) => r.parentElement as HTMLElement)
    expect(observed.filter((el) => drawn.includes(el as HTMLElement))).toHaveLength(drawn.length)
  })
})
