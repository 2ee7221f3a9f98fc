import { act, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { bindBrowserHistory } from './history'
import { Navigator, type Route } from './navigator'
import { entered } from '@/test/settle'
import { RouteStackView } from './RouteStackView'

function Counter({ id }: { id: string }) {
  const [n, setN] = useState(0)
  return (
    <button type="button" data-testid={id} onClick={() => setN(n + 1)}>
      {id}:{n}
    </button>
  )
}

const page = (name: string): Route => ({ kind: 'page', name, build: () => <Counter id={name} /> })

function setup() {
  const nav = new Navigator((name) => page(name))
  void nav.push(page('home'))
  render(<RouteStackView nav={nav} />)
  return nav
}

describe('route stack view', () => {
  it('keeps a covered page mounted with its state, hidden and inert', () => {
    const nav = setup()
    fireEvent.click(screen.getByTestId('home'))
    act(() => void nav.push(page('next')))
    const covered = screen.getByTestId('home').closest('.route') as HTMLElement
    expect(covered.dataset.covered).toBe('true')
    expect(covered.hasAttribute('inert')).toBe(true)
    act(() => nav.pop())
    expect(screen.getByTestId('home').textContent).toBe('home:1')
    expect((screen.getByTestId('home').closest('.route') as HTMLElement).dataset.covered).toBe('false')
  })

  it('draws a dialog over the page below, which stays visible; the barrier pops only when dismissible', async () => {
    const nav = setup()
    let result: Promise<unknown> = Promise.resolve()
    act(() => {
      result = nav.push({ kind: 'dialog', name: 'd', barrierDismissible: false, build: () => <Counter id="d" /> }).closed
    })
    expect((screen.getByTestId('home').closest('.route') as HTMLElement).dataset.covered).toBe('false')
    fireEvent.click(screen.getByTestId('route-barrier'))
    expect(screen.queryByTestId('d')).not.toBeNull()
    act(() => nav.pop())
    await result
    act(() => void nav.push({ kind: 'sheet', name: 's', barrierDismissible: true, build: () => <Counter id="s" /> }))
    await entered()
    act(() => fireEvent.click(screen.getByTestId('route-barrier')))
    expect(screen.queryByTestId('s')).toBeNull()
  })
})

describe('browser back', () => {
  it('pops the top route and keeps one guard entry while more than one route is open', () => {
    const nav = new Navigator((name) => page(name))
    void nav.push(page('home'))
    const pushState = vi.spyOn(window.history, 'pushState')
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined)
    const stop = bindBrowserHistory(nav)
    expect(pushState).not.toHaveBeenCalled()
    void nav.push(page('a'))
    void nav.push(page('b'))
    expect(pushState).toHaveBeenCalledTimes(1)
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(nav.entries.map((e) => e.route.name)).toEqual(['home', 'a'])
    expect(pushState).toHaveBeenCalledTimes(2)
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(nav.entries.map((e) => e.route.name)).toEqual(['home'])
    expect(back).not.toHaveBeenCalled()
    // On the last route the browser's back leaves.
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(back).toHaveBeenCalledTimes(1)
    stop()
    pushState.mockRestore()
    back.mockRestore()
  })
})
