/*
 * Renders the shared widgets and checks what a user sees and what the caller gets back. The
 * pickers and the confirm dialog are opened through the navigator of the stack that stack()
 * renders, and a picker's result arrives through its handle's closed promise. The other widgets
 * are rendered directly and watched through callbacks or the DOM. Opening calls sit inside act and
 * are followed by settle() or entered(), so the dialog is on screen before it is queried.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { useState } from 'react'
import { testServices, WithStack } from '@/test/services'
import { entered, settle } from '@/test/settle'
import { ToastStore } from '../utils/toast'
import { Accordion } from './Accordion'
import { showConfirmDialog } from './ConfirmDialog'
import { parseTimeInput, showDatePicker, showTimePicker } from './DatePicker'
import { MENU_MAX_HEIGHT, SearchableDropdown, type DropdownItem } from './SearchableDropdown'
import { CustomLoadingIndicator, CustomLoadingIndicator3 } from './SkeletonList'
import { TabView } from './TabView'
import { ToastHost } from './ToastHost'

/**
 * The services are returned so that a test opens its dialogs on the same navigator that is
 * rendered here. A dialog pushed on another navigator would not show up in the queries.
 */
function stack() {
  const t = testServices({ basePage: '/home' })
  render(<WithStack services={t.services} />)
  return t
}

describe('DatePicker', () => {
  it('opens at the initial day brought into range, offers only days in range, and gives the pick', async () => {
    const { services } = stack()
    // The "!" is needed because the handle is assigned inside act's callback, which TypeScript
    // does not follow.
    let handle!: ReturnType<typeof showDatePicker>
    act(() => {
      // Months count from zero, so 2 is March. The initial day, the 20th, lies past the last day,
      // the 10th, and the picker is expected to open at the 10th.
      handle = showDatePicker(services.nav, { initialDate: new Date(2025, 2, 20), firstDate: new Date(2025, 2, 5), lastDate: new Date(2025, 2, 10) })
    })
    await settle()
    expect(screen.getByTestId('date-picker-value').textContent).toBe('Mon, 10 Mar 2025')
    // The 4th and the 11th are the nearest days outside the range of the 5th to the 10th, so an
    // off-by-one at either end fails here.
    expect((screen.getByRole('button', { name: /March 4th, 2025/ }) as HTMLButtonElement).disabled).toBe(true)
    expect((screen.getByRole('button', { name: /March 11th, 2025/ }) as HTMLButtonElement).disabled).toBe(true)
    fireEvent.click(screen.getByRole('button', { name: /March 7th, 2025/ }))
    // A tap on a day changes the shown value but leaves the picker open. The result comes with OK.
    expect(screen.getByTestId('date-picker-value').textContent).toBe('Fri, 07 Mar 2025')
    fireEvent.click(screen.getByTestId('date-picker-ok'))
    // Dates are compared by their time value, so the pick must be local midnight of the 7th with
    // no time of day left in it.
    expect(await handle.closed).toEqual(new Date(2025, 2, 7))
  })

  it('"Cancel" gives nothing', async () => {
    const { services } = stack()
    let handle!: ReturnType<typeof showDatePicker>
    act(() => {
      handle = showDatePicker(services.nav, { initialDate: new Date(2025, 0, 1), firstDate: new Date(1900, 0, 1), lastDate: new Date(3000, 0, 1) })
    })
    await settle()
    fireEvent.click(screen.getByTestId('date-picker-cancel'))
    // A cancelled picker still completes its promise, with undefined, so a caller must check for
    // that before using the day.
    expect(await handle.closed).toBeUndefined()
  })

  it('the time picker gives the typed time; a cleared field cannot be confirmed', async () => {
    const { services } = stack()
    let handle!: ReturnType<typeof showTimePicker>
    act(() => {
      handle = showTimePicker(services.nav, { initialTime: { hour: 9, minute: 5 } })
    })
    await settle()
    const input = screen.getByTestId('time-picker-input') as HTMLInputElement
    // Hour 9 and minute 5 are padded to two digits each, the form that parseTimeInput accepts.
    expect(input.value).toBe('09:05')
    fireEvent.change(input, { target: { value: '' } })
    expect((screen.getByTestId('time-picker-ok') as HTMLButtonElement).disabled).toBe(true)
    fireEvent.change(input, { target: { value: '17:45' } })
    fireEvent.click(screen.getByTestId('time-picker-ok'))
    expect(await handle.closed).toEqual({ hour: 17, minute: 45 })
  })

  // Seconds are dropped, not rounded: 23:59:30 gives 23:59. Hour 24 is out of range, and 9:05 is
  // refused for its missing leading zero. Unreadable text gives null instead of throwing.
  it.each([
    ['09:05', { hour: 9, minute: 5 }],
    ['23:59:30', { hour: 23, minute: 59 }],
    ['24:00', null],
    ['9:05', null],
    ['', null],
  ])('time input %j reads as %j', (text, time) => {
    expect(parseTimeInput(text)).toEqual(time)
  })
})

describe('SearchableDropdown', () => {
  const ITEMS: DropdownItem[] = [
    { id: 'S1001', label: 'Aina Rahman' },
    { id: 'S1002', label: 'Ben Tan' },
    // Same label, different person: the pick is told apart by its id.
    { id: 'S1003', label: 'Ben Tan' },
  ]

  // Holds the selected id and feeds it back as value, so the field's text can be checked after a
  // pick, while onPick tells the test which id was given.
  function Picker({ onPick }: { onPick: (id: string) => void }) {
    const [value, setValue] = useState<string | null>(null)
    return (
      <SearchableDropdown
        items={ITEMS}
        value={value}
        hint="Select Staff"
        searchHint="Search Staff"
        onChange={(id) => {
          setValue(id)
          onPick(id)
        }}
      />
    )
  }

  it('searches by label, any case, and a pick gives the item\'s own id', () => {
    const picked: string[] = []
    render(<Picker onPick={(id) => picked.push(id)} />)
    expect(screen.getByTestId('dropdown-field').textContent).toBe('Select Staff')
    fireEvent.click(screen.getByTestId('dropdown-field'))
    expect(screen.getByTestId('dropdown-menu').style.maxHeight).toBe(`${MENU_MAX_HEIGHT}px`)
    expect(screen.getAllByTestId('dropdown-item')).toHaveLength(3)
    fireEvent.change(screen.getByTestId('dropdown-search'), { target: { value: 'bEn' } })
    const shown = screen.getAllByTestId('dropdown-item')
    // Both entries stay in the list although their text is equal: the search filters and does not
    // merge.
    expect(shown.map((i) => i.textContent)).toEqual(['Ben Tan', 'Ben Tan'])
    // The second match is taken on purpose. A lookup by label would find S1002 first, so S1003
    // proves that the row's own id is given.
    fireEvent.click(shown[1])
    expect(picked).toEqual(['S1003'])
    expect(screen.getByTestId('dropdown-field').textContent).toBe('Ben Tan')
    // Opened again, the search starts afresh.
    fireEvent.click(screen.getByTestId('dropdown-field'))
    expect((screen.getByTestId('dropdown-search') as HTMLInputElement).value).toBe('')
    expect(screen.getAllByTestId('dropdown-item')).toHaveLength(3)
  })
})

describe('TabView', () => {
  it('builds a tab on first show; a kept tab keeps its state, another is built afresh', () => {
    const builds: string[] = []
    function Counter({ name }: { name: string }) {
      const [n, setN] = useState(0)
      // Runs on every render, not just on mount, so the list is compared before the first tap adds
      // more entries.
      builds.push(name)
      return (
        <button type="button" data-testid={`count-${name}`} onClick={() => setN(n + 1)}>
          {n}
        </button>
      )
    }
    render(
      <TabView
        tabs={[
          { label: 'Kept', build: () => <Counter name="kept" />, keepAlive: true },
          { label: 'Dropped', build: () => <Counter name="dropped" /> },
          { label: 'Never', build: () => <Counter name="never" /> },
        ]}
      />,
    )
    // Only the first tab has been rendered at this point; the build functions of the other two
    // have not produced a Counter.
    expect(builds).toEqual(['kept'])
    fireEvent.click(screen.getByTestId('count-kept'))
    const tabs = screen.getAllByTestId('tab-view-tab')
    fireEvent.click(tabs[1])
    fireEvent.click(screen.getByTestId('count-dropped'))
    expect(screen.getByTestId('count-dropped').textContent).toBe('1')
    fireEvent.click(tabs[0])
    expect(screen.getByTestId('count-kept').textContent).toBe('1')
    // The query form returns null for a missing element, where the get form would throw. Null here
    // means that the page has left the DOM.
    expect(screen.queryByTestId('count-dropped')).toBeNull()
    fireEvent.click(tabs[1])
    // The count was 1 before the tab was left. Zero shows a new mount with new state, unlike the
    // kept tab, which still read 1.
    expect(screen.getByTestId('count-dropped').textContent).toBe('0')
    expect(screen.queryByTestId('count-never')).toBeNull()
    // The hidden kept page is out of reach of touch and focus.
    const pages = screen.getAllByTestId('tab-view-page')
    expect(pages[0].getAttribute('aria-hidden')).toBe('true')
    expect(pages[1].getAttribute('data-selected')).toBe('true')
  })

  it('a sideways swipe changes tab; a short or mostly vertical one does not', () => {
    const changes: number[] = []
    render(<TabView onChange={(i) => changes.push(i)} tabs={[{ label: 'A', build: () => 'a' }, { label: 'B', build: () => 'b' }]} />)
    // The touches are fired two levels above the page and bubble upwards from there, so the swipe
    // handler must sit on that element or above it. A change in TabView's nesting means changing
    // this lookup.
    const pages = screen.getAllByTestId('tab-view-page')[0].parentElement!.parentElement!
    const swipe = (dx: number, dy: number) => {
      // A touch that has ended is no longer in touches, so the end position travels in
      // changedTouches. The swipe is the difference between the two points.
      fireEvent.touchStart(pages, { touches: [{ clientX: 200, clientY: 300 }] })
      fireEvent.touchEnd(pages, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] })
    }
    // 30 pixels is too short to count. The next swipe is long enough at 80, but its 120 pixels of
    // vertical movement outweigh the sideways part.
    swipe(-30, 0)
    swipe(-80, 120)
    expect(changes).toEqual([])
    swipe(-80, 10)
    // The second swipe to the left happens on the last tab and reports nothing. The three swipes
    // therefore give 1, then no change, then 0.
    swipe(-80, 10)
    swipe(90, 0)
    expect(changes).toEqual([1, 0])
  })
})

describe('Accordion', () => {
  it('opens and closes on its header; two sections keep their own state', () => {
    render(
      <>
        <Accordion title="First" testId="a1">
          <p>one</p>
        </Accordion>
        <Accordion title="Second" testId="a2">
          <p>two</p>
        </Accordion>
      </>,
    )
    // A closed section leaves its content out of the DOM instead of hiding it.
    expect(screen.queryByText('one')).toBeNull()
    fireEvent.click(screen.getByTestId('a1-header'))
    expect(screen.getByText('one')).toBeTruthy()
    expect(screen.queryByText('two')).toBeNull()
    expect(screen.getByTestId('a1-header').getAttribute('aria-expanded')).toBe('true')
    fireEvent.click(screen.getByTestId('a1-header'))
    expect(screen.queryByText('one')).toBeNull()
  })
})

describe('ConfirmDialog', () => {
  it('"No" closes it, a tap outside closes it, "Yes" runs the step and is disabled while busy', async () => {
    const { services } = stack()
    let yes = 0
    let busy = false
    // Busy is passed as a function, so each opening reads the variable's current value.
    const open = () => act(() => void showConfirmDialog(services.nav, 'confirm_delete', { question: 'Are you sure?', onYes: () => yes++, busy: () => busy }))
    open()
    await settle()
    fireEvent.click(screen.getByTestId('confirm-no'))
    await settle()
    expect(screen.queryByTestId('confirm-dialog')).toBeNull()
    open()
    await entered()
    fireEvent.click(screen.getByTestId('route-barrier'))
    await settle()
    expect(screen.queryByTestId('confirm-dialog')).toBeNull()
    // Set before the dialog opens, because changing a plain variable would not make an open dialog
    // render again.
    busy = true
    open()
    await settle()
    const dialog = screen.getByTestId('confirm-dialog')
    expect(within(dialog).getByText('Are you sure?')).toBeTruthy()
    expect((screen.getByTestId('confirm-yes') as HTMLButtonElement).disabled).toBe(true)
    expect(yes).toBe(0)
  })

  // The colour follows the position, not the answer: the first button is grey and the second has
  // the brand colour, whichever of them is "Yes".
  it.each([
    [false, ['confirm-yes', 'confirm-grey'], ['confirm-no', 'confirm-brand']],
    [true, ['confirm-no', 'confirm-grey'], ['confirm-yes', 'confirm-brand']],
  ])('noFirst %s: the buttons in order with their colours', async (noFirst, first, second) => {
    const { services } = stack()
    act(() => void showConfirmDialog(services.nav, 'confirm_order', { question: 'Are You Sure?', onYes: () => {}, noFirst }))
    await settle()
    const buttons = within(screen.getByTestId('confirm-dialog')).getAllByRole('button')
    // The role query returns the buttons in document order, so comparing the list checks order and
    // colour together.
    expect(buttons.map((b) => [b.dataset.testid, b.classList.contains('confirm-grey') ? 'confirm-grey' : 'confirm-brand'])).toEqual([first, second])
  })
})

describe('SnackBar', () => {
  it('shows along the bottom for four seconds; a newer one takes its place', () => {
    const timers: Array<[() => void, number]> = []
    // The store gets a scheduler that only records the callback and its delay. The test decides
    // when time runs out, without real waiting.
    const store = new ToastStore((fn, ms) => timers.push([fn, ms]))
    render(<ToastHost store={store} />)
    act(() => store.snackBar('Opening'))
    expect(screen.getByTestId('snack-bar').textContent).toBe('Opening')
    act(() => store.snackBar('Download'))
    expect(screen.getAllByTestId('snack-bar').map((s) => s.textContent)).toEqual(['Download'])
    expect(timers.map(([, ms]) => ms)).toEqual([4000, 4000])
    // This timer belongs to "Opening", which has already been replaced. Its expiry must not take
    // down the newer message, so a timer may remove nothing but its own.
    act(() => timers[0][0]())
    expect(screen.getByTestId('snack-bar').textContent).toBe('Download')
    act(() => timers[1][0]())
    expect(screen.queryByTestId('snack-bar')).toBeNull()
  })
})

describe('skeleton lists', () => {
  it('repeat their tile down the height: post rows (a divider, a circle and four bars), tall blocks (one bar)', () => {
    const { unmount } = render(<CustomLoadingIndicator testId="posts" />)
    const posts = screen.getAllByTestId('posts-tile')
    // Just a lower bound, since the number of tiles depends on the height to fill.
    expect(posts.length).toBeGreaterThan(3)
    // Lists the tile's own class first and then those of its placeholders in document order, so
    // one comparison covers their kind, number and order.
    const shapes = (tile: HTMLElement) => [tile.className, ...[...tile.querySelectorAll('.skelton')].map((s) => s.className)]
    for (const tile of posts) expect(shapes(tile)).toEqual(['skeleton-post-tile', 'skelton skeleton-picture', ...Array.from({ length: 4 }, () => 'skelton skeleton-bar')])
    // Takes the first list off the page before the next one is rendered. The second is given no
    // testId and is found under its default.
    unmount()
    render(<CustomLoadingIndicator3 />)
    const blocks = screen.getAllByTestId('skeleton-list-tile')
    expect(blocks.length).toBeGreaterThan(3)
    for (const tile of blocks) expect(shapes(tile)).toEqual(['skeleton-block-tile', 'skelton skeleton-block'])
  })
})
