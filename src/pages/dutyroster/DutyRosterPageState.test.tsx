/*
 * Checks the duty roster's page state and body together, from sending the reads to the cards on
 * screen. The usual test holds both replies open, starts the state, renders the body and then
 * answers in a chosen order, so the moments between the two replies can be examined. A settle has
 * to run between an answer and what is expected of it, because the state changes only once its
 * awaited read resumes. The closing tests cover disposal, the picture for a duty code,
 * placeholders and the reading of raw rows.
 */
import { act, render, screen } from '@testing-library/react'
import { checkReply, type ApiResult } from '../../api/http'
import { rosterRow, type DutyRosterApi, type PresenterRow, type RosterRow } from '../../api/dutyRoster'
import { z } from '../../api/schema'
import { DutyRosterBody } from './DutyRosterPage'
import { DutyRosterPageState } from './DutyRosterPageState'

/**
 * A promise the test answers by hand. The executor runs synchronously, so the placeholder function
 * is already replaced by the real resolver when this returns.
 */
function deferred<T>() {
  let answer: (r: ApiResult<T>) => void = () => undefined
  const promise = new Promise<ApiResult<T>>((ok) => (answer = ok))
  return { promise, answer: (r: ApiResult<T>) => answer(r) }
}

function setup() {
  const presenter = deferred<PresenterRow[]>()
  const roster = deferred<RosterRow[]>()
  const calls: string[] = []
  const api: Pick<DutyRosterApi, 'getPresenter' | 'getRoaster'> = {
    // The comma expression records the call, then returns the one shared promise. A second call
    // would get the same, already given reply, so the retry test builds its own api instead.
    getPresenter: () => (calls.push('presenter'), presenter.promise),
    getRoaster: () => (calls.push('roster'), roster.promise),
  }
  const state = new DutyRosterPageState({ api })
  return { state, presenter, roster, calls }
}

const ok = <T,>(value: T): ApiResult<T> => ({ ok: true, value, status: 200 })
const status500: ApiResult<never> = { ok: false, failure: { kind: 'status', status: 500 } }
/**
 * A zero timeout fires after the promise callbacks already queued, so the read has resumed by
 * then; act makes React apply the resulting renders before the test goes on.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)))

const ROSTER: RosterRow[] = [
  { department: 'Finance', type: 'Presenter', assignWork: '3', date: 'Mon 08:30' },
  { department: 'Operations', type: 'Cleaning', assignWork: '2', date: 'Mon 17:00' },
]

describe('duty roster', () => {
  it('sends both reads at once and shows the presenter card above the roster once they answer', async () => {
    const { state, presenter, roster, calls } = setup()
    state.start()
    expect(calls).toEqual(['presenter', 'roster'])
    render(<DutyRosterBody state={state} />)
    expect(screen.getByTestId('loading')).toBeTruthy()

    roster.answer(ok(ROSTER))
    await settle()
    // The first read to succeed shows what has arrived.
    expect(screen.queryByTestId('loading')).toBeNull()
    // The presenter is still pending here, so its place holds neither a card nor a failure.
    expect(screen.queryByTestId('duty-presenter')).toBeNull()
    expect(screen.getAllByTestId('duty-card')).toHaveLength(2)

    presenter.answer(ok([{ deptName: 'Finance', remarks: 'Budget' }, { deptName: 'IT', remarks: 'Portal' }, { deptName: 'HR', remarks: 'Policy' }]))
    await settle()
    expect(screen.getAllByTestId('duty-presenter')).toHaveLength(1)
    expect(screen.getByTestId('duty-presenter-dept').textContent).toBe('Finance')
    expect(screen.getByTestId('duty-presenter-remarks').textContent).toBe('Budget')
    expect(screen.queryByText('IT')).toBeNull()
  })

  it('a failed presenter read shows the roster, with the failure where the card would be', async () => {
    const { state, presenter, roster } = setup()
    state.start()
    render(<DutyRosterBody state={state} />)
    presenter.answer(status500)
    await settle()
    // One failure with the other read pending keeps the spinner: pending is 1 and nothing has
    // succeeded, so the loading flag is left alone.
    expect(screen.getByTestId('loading')).toBeTruthy()
    roster.answer(ok(ROSTER))
    await settle()
    expect(screen.queryByTestId('duty-presenter')).toBeNull()
    // textContent joins department, date and type with no separator, which also pins their order
    // within the card.
    expect(screen.getAllByTestId('duty-card').map((c) => c.textContent)).toEqual(['FinanceMon 08:30Presenter', 'OperationsMon 17:00Cleaning'])
    expect(screen.getByTestId('duty-presenter-failed').textContent).toContain("Could not load today's presenter")
    // The page-wide failure needs both reads to have failed; here the roster's success rules it
    // out.
    expect(state.failed).toBe(false)
  })

  it('an empty roster with a presenter shows the card above an empty list', async () => {
    const { state, presenter, roster } = setup()
    state.start()
    render(<DutyRosterBody state={state} />)
    presenter.answer(ok([{ deptName: 'Finance', remarks: 'Budget' }]))
    roster.answer(ok([]))
    await settle()
    expect(screen.getByTestId('duty-presenter')).toBeTruthy()
    // Success is counted per reply, not per row, so an empty roster still ends loading and draws
    // its list container.
    expect(screen.getByTestId('duty-list').childElementCount).toBe(0)
  })

  it('when both reads fail the progress stops and the page says so', async () => {
    const { state, presenter, roster } = setup()
    state.start()
    render(<DutyRosterBody state={state} />)
    presenter.answer(status500)
    await settle()
    expect(state.isLoading).toBe(true)
    roster.answer({ ok: false, failure: { kind: 'not-json', status: 200 } })
    await settle()
    // The second failure brings pending to 0 with no success, the one case in which a failing read
    // clears the loading flag.
    expect(state.isLoading).toBe(false)
    expect(screen.getByTestId('duty-failed').textContent).toContain("Could not load today's duty roster")
  })

  it('"Try again" asks only the reads that failed and shows what they bring', async () => {
    // The api below reads this variable at each call, so assigning it later changes what the retry
    // receives.
    let presenterAnswer: ApiResult<PresenterRow[]> = status500
    const calls: string[] = []
    const state = new DutyRosterPageState({
      api: {
        getPresenter: async () => (calls.push('presenter'), presenterAnswer),
        getRoaster: async () => (calls.push('roster'), ok(ROSTER)),
      },
    })
    state.start()
    render(<DutyRosterBody state={state} />)
    await settle()
    expect(screen.getByTestId('duty-presenter-failed')).toBeTruthy()
    presenterAnswer = ok([{ deptName: 'Finance', remarks: 'Budget' }])
    // getByText throws on several matches, so this also relies on a single retry button: only the
    // presenter's half failed.
    await act(async () => screen.getByText('Try again').click())
    await settle()
    // The roster must not be asked again: its rows are appended, so a second reply would give 4
    // cards instead of 2.
    expect(calls).toEqual(['presenter', 'roster', 'presenter'])
    expect(screen.queryByTestId('duty-presenter-failed')).toBeNull()
    expect(screen.getByTestId('duty-presenter')).toBeTruthy()
    expect(screen.getAllByTestId('duty-card')).toHaveLength(2)
  })

  it('drops replies that arrive after the page has closed', async () => {
    const { state, presenter, roster } = setup()
    state.start()
    // Disposing cancels nothing; the replies still arrive, and each read returns before it appends
    // its rows.
    state.dispose()
    presenter.answer(ok([{ deptName: 'Finance', remarks: 'Budget' }]))
    roster.answer(ok(ROSTER))
    await settle()
    expect([state.presenter.length, state.roster.length]).toEqual([0, 0])
  })

  // Codes match as exact texts: '01' and ' 1' equal 1 as numbers but are not keys of the picture
  // table, so they get no picture. The type text shows either way.
  it.each([
    ['1', true],
    ['2', true],
    ['3', true],
    ['4', true],
    ['5', false],
    ['01', false],
    [' 1', false],
  ])('duty code %j shows a duty picture: %s', async (assignWork, pictured) => {
    const { state, presenter, roster } = setup()
    state.start()
    render(<DutyRosterBody state={state} />)
    presenter.answer(ok([]))
    roster.answer(ok([{ department: 'Finance', type: 'Presenter', assignWork, date: 'Mon' }]))
    await settle()
    expect(screen.queryByTestId('duty-picture') !== null).toBe(pictured)
    expect(screen.getByTestId('duty-type').textContent).toBe('Presenter')
  })

  it('a roster row lacking its texts shows the card placeholders', async () => {
    const { state, presenter, roster } = setup()
    state.start()
    render(<DutyRosterBody state={state} />)
    // Empty rows differ by card: a roster row falls back to placeholder texts, while the presenter
    // card is still drawn with blank ones.
    presenter.answer(ok([{}]))
    roster.answer(ok([{}]))
    await settle()
    expect(screen.getByTestId('duty-card').textContent).toBe('No department nameNo dateNo type of work')
    expect(screen.getByTestId('duty-presenter-dept').textContent).toBe('')
  })

  it('reads numbers as texts and other values or non-object rows as missing', () => {
    const body = JSON.stringify([{ department: 'IT', type: ['x'], assignWork: 1, date: null }, 'junk'])
    // The number 1 becomes '1', while the array and the null become undefined. The text 'junk'
    // becomes an empty row instead of failing the whole reply, so two items in give two rows out.
    expect(checkReply({ status: 200, contentType: '', body }, z.array(rosterRow), '200')).toEqual({
      ok: true,
      status: 200,
      value: [{ department: 'IT', type: undefined, assignWork: '1', date: undefined }, {}],
    })
  })
})
