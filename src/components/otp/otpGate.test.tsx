/*
 * Tests the one-time-code gate from three sides. Some tests call the gate's methods directly and
 * read the route names on the navigator, others render the route stack and tap the dialogs, and
 * the last group checks the HTTP requests against a fake fetch. setup() supplies a gate with
 * scripted replies and records what is validated. After each test the console output is searched
 * for challenge values. A code dialog exists only after its request has been answered, so the
 * tests complete the request before they validate.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { createApi } from '../../api'
import type { OtpChallenge } from '../../api/otp'
import { Http, type ApiResult, type FetchLike } from '../../api/http'
import { Hosts } from '../../api/hosts'
import type { OutcomeReply } from '../../api/schema'
import { readSettings } from '../../config/settings'
import { Navigator, type Route } from '../../routes/navigator'
import { RouteStackView } from '../../routes/RouteStackView'
import { FakeToasts } from '../../utils/toast'
import { OTP_REFUSED, otpGate, type OtpTarget } from './otpGate'
import { consoleCalls } from '@/test/console'
import { entered } from '@/test/settle'

/**
 * Made-up challenges that differ in every field, so a test can tell which of them a dialog sends.
 */
const CHALLENGE: OtpChallenge = { otpChecker: 'chk-7f3a9e', otpTime: 1717171717, otp: 824613 }
const SECOND: OtpChallenge = { otpChecker: 'chk-b21c44', otpTime: 1717171800, otp: 390157 }
/**
 * Turned into text because they are searched for in log lines and in rendered HTML.
 */
const SECRETS = [CHALLENGE.otpChecker, String(CHALLENGE.otp), SECOND.otpChecker, String(SECOND.otp)]

/**
 * The comma after T keeps a .tsx file from reading the type parameter as a JSX tag.
 */
const ok = <T,>(value: T): ApiResult<T> => ({ ok: true, value, status: 200 })

/**
 * The code replies are handed out in order, one for each request, and answer decides the reply to
 * each validation. The toasts, the validations and the navigator are returned for checking.
 */
function setup(codes: Array<ApiResult<OtpChallenge>> = [ok(CHALLENGE)], answer: (c: OtpChallenge, typed: string) => ApiResult<OutcomeReply> = () => ok({ message: 'Invalid OTP' })) {
  // Builds a page for whatever name is pushed, so the guarded routes need no real screens.
  const nav = new Navigator((name): Route => ({ kind: 'page', name, build: () => <div data-testid={`page-${name}`} /> }))
  void nav.pushNamed('/home')
  const toast = new FakeToasts()
  const validations: Array<[OtpChallenge, string]> = []
  // A copy, because shift() below would otherwise empty the caller's array.
  const queue = [...codes]
  const gate = otpGate({
    nav,
    toast,
    validate: async (c, typed) => {
      validations.push([c, typed])
      return answer(c, typed)
    },
  })
  const target: OtpTarget = {
    // Once the queue has run out, further requests get the first challenge, so a test that does
    // not care about replies can pass an empty list.
    requestCode: async () => queue.shift() ?? ok(CHALLENGE),
    openProtected: () => void nav.pushNamed('/career_timeline'),
  }
  // Read afresh at each call, with the bottom of the stack first.
  const names = () => nav.entries.map((e) => e.route.name)
  return { nav, toast, gate, target, validations, names }
}

afterEach(() => {
  // Whatever the path, the challenge never reaches the diagnostic output.
  for (const line of consoleCalls()) for (const secret of SECRETS) expect(line).not.toContain(secret)
})

describe('otpGate', () => {
  it('"Request" shows the requesting toast and stacks the code dialog over the request dialog', async () => {
    const { gate, toast, names, target } = setup()
    gate.showCustomDialog(target)
    expect(names()).toEqual(['/home', 'otp-request'])
    // Completes once the code dialog has been opened, so the stack can be read straight
    // afterwards.
    await gate.requestOTP(target)
    expect(toast.shown).toEqual(['Requesting'])
    expect(names()).toEqual(['/home', 'otp-request', 'otp-code'])
  })

  // The const assertions keep ok as the literal false, which the result type needs to tell a
  // failure from a success. A network failure has its own text; the other two kinds share the
  // general one.
  it.each([
    ['a failed request', { ok: false, failure: { kind: 'status', status: 500 } } as const, 'Failed to load OTP'],
    ['a reply of the wrong shape', { ok: false, failure: { kind: 'shape', status: 200, issues: '' } } as const, 'Failed to load OTP'],
    ['no connection', { ok: false, failure: { kind: 'network', message: 'reset' } } as const, 'No connection'],
  ])('%s opens no code dialog and says so', async (_n, reply, text) => {
    const { gate, names, toast, target } = setup([reply])
    gate.showCustomDialog(target)
    await gate.requestOTP(target)
    // On a failure the route builder returns null, so nothing is pushed and the request dialog
    // stays for another try.
    expect(names()).toEqual(['/home', 'otp-request'])
    expect(toast.shown).toEqual(['Requesting', text])
    // The flag is cleared before the result is looked at, so a failed request does not leave the
    // waiting note active.
    expect(gate.requesting).toBe(false)
  })

  it('a wrong code shows the answer and keeps the code dialog open; the right one pushes the page above the dialogs', async () => {
    // This reply function trims because the gate passes the code on exactly as typed. The recorded
    // validation below still has its spaces; the trimming is done by the API call tested at the
    // end.
    const { gate, toast, names, validations, nav, target } = setup([ok(CHALLENGE)], (_c, typed) => ok({ message: typed.trim() === '123456' ? 'Success' : 'Invalid OTP' }))
    gate.showCustomDialog(target)
    await gate.requestOTP(target)
    gate.setCode('999999')
    await gate.validateOTP(CHALLENGE, target)
    expect(toast.shown).toEqual(['Requesting', 'Invalid OTP'])
    expect(names()).toEqual(['/home', 'otp-request', 'otp-code'])

    gate.setCode(' 123456 ')
    await gate.validateOTP(CHALLENGE, target)
    // The dialogs are not popped when the page opens, which is why going back lands on the code
    // dialog.
    expect(names()).toEqual(['/home', 'otp-request', 'otp-code', '/career_timeline'])
    expect(validations.map(([c, t]) => [c.otpChecker, t])).toEqual([
      [CHALLENGE.otpChecker, '999999'],
      [CHALLENGE.otpChecker, ' 123456 '],
    ])
    // Back from the page: the code dialog again, with the typed code kept.
    nav.pop()
    expect(names()).toEqual(['/home', 'otp-request', 'otp-code'])
    // The code belongs to the gate, not to the dialog, and is emptied on opening only with
    // freshCode, which setup() does not set.
    expect(gate.code).toBe(' 123456 ')
  })

  it.each([
    ['a failed validation', { ok: false, failure: { kind: 'status', status: 503 } } as const],
    ['an answer without a message', { ok: false, failure: { kind: 'shape', status: 200, issues: '' } } as const],
  ])('%s opens nothing, says so and keeps the typed code', async (_n, reply) => {
    const { gate, toast, names, target } = setup([ok(CHALLENGE)], () => reply)
    gate.showCustomDialog(target)
    await gate.requestOTP(target)
    gate.setCode('1234')
    await gate.validateOTP(CHALLENGE, target)
    expect(toast.shown).toEqual(['Requesting', 'Failed to load OTP'])
    expect(names()).toEqual(['/home', 'otp-request', 'otp-code'])
    // No failure path touches the code, so the user can send it again without retyping.
    expect(gate.code).toBe('1234')
  })

  it('each opening asks its own script and opens its own page (one gate, one row each)', async () => {
    const { nav, gate, names } = setup([], () => ok({ message: 'Success' }))
    const asked: string[] = []
    // Each call makes a new target, but both methods depend only on the id, so separate targets
    // for the same row act alike.
    const row = (id: string): OtpTarget => ({
      requestCode: async () => {
        asked.push(id)
        return ok(CHALLENGE)
      },
      openProtected: () => void nav.pushNamed(`/payslip_${id}`),
    })
    gate.showCustomDialog(row('p1'))
    await gate.requestOTP(row('p1'))
    // No code has been typed here. The scripted answer accepts anything, since this test is about
    // which target is used.
    await gate.validateOTP(CHALLENGE, row('p1'))
    // Removes the first row's dialogs and page before rendering, so the test ids below match the
    // second row's dialogs alone.
    nav.popUntil((r) => r.name === '/home')
    render(<RouteStackView nav={nav} />)
    act(() => gate.showCustomDialog(row('p2')))
    // The async act lets the request's promises finish and the code dialog render before its
    // button is looked up.
    await act(async () => fireEvent.click(screen.getByTestId('otp-request')))
    await act(async () => fireEvent.click(screen.getByTestId('otp-validate')))
    expect(asked).toEqual(['p1', 'p2'])
    expect(names()).toEqual(['/home', 'otp-request', 'otp-code', '/payslip_p2'])
  })

  it('a second "Validate" while one is under way sends nothing', async () => {
    let release: (r: ApiResult<OutcomeReply>) => void = () => undefined
    const nav = new Navigator((name): Route => ({ kind: 'page', name, build: () => null }))
    const sent: string[] = []
    const gate = otpGate({
      nav,
      toast: new FakeToasts(),
      validate: (_c, t) => {
        sent.push(t)
        // Keeps the validation pending until the test calls release. The promise's callback runs
        // at once, so release is already set when the first call hands back control.
        return new Promise((r) => (release = r))
      },
    })
    const target: OtpTarget = { requestCode: async () => ok(CHALLENGE), openProtected: () => void nav.pushNamed('/career_timeline') }
    // Not awaited on purpose: the validating flag is set before the first await, so the second
    // call finds it on and returns without sending.
    const first = gate.validateOTP(CHALLENGE, target)
    await gate.validateOTP(CHALLENGE, target)
    release(ok({ message: 'Success' }))
    await first
    expect(sent).toHaveLength(1)
    // No base page was pushed in this test, so a single entry means that the guarded page was
    // opened exactly once.
    expect(nav.entries.map((e) => e.route.name)).toEqual(['/career_timeline'])
  })
})

describe('otpGate for the payslips (fresh code)', () => {
  it('each code dialog opens with an empty field; a refusal without a reason says "Invalid code"', async () => {
    const nav = new Navigator((name): Route => ({ kind: 'page', name, build: () => null }))
    void nav.pushNamed('/history')
    const toast = new FakeToasts()
    // An accepted request whose message is empty counts as a refusal without a reason, so the
    // gate's own text is shown in place of a blank toast.
    const gate = otpGate({ nav, toast, validate: async () => ok({ message: '' }), freshCode: true })
    const target: OtpTarget = { requestCode: async () => ok(CHALLENGE), openProtected: () => void nav.pushNamed('/payslip') }
    render(<RouteStackView nav={nav} />)
    act(() => gate.showCustomDialog(target))
    await act(async () => fireEvent.click(screen.getByTestId('otp-request')))
    fireEvent.change(screen.getByTestId('otp-input'), { target: { value: '123456' } })
    await act(async () => fireEvent.click(screen.getByTestId('otp-validate')))
    expect(toast.shown).toEqual(['Requesting', OTP_REFUSED])
    // A refusal leaves the typed code in place even with freshCode; the field is emptied when a
    // code dialog opens, not when an answer arrives.
    expect((screen.getByTestId('otp-input') as HTMLInputElement).value).toBe('123456')
    // The first code dialog must have finished entering, because a request tapped before that is
    // merged with it and would open no second dialog.
    await entered()
    await act(async () => fireEvent.click(screen.getByTestId('otp-request')))
    // Both fields show the gate's one code, so opening the second dialog empties the first one's
    // field too.
    expect((screen.getAllByTestId('otp-input') as HTMLInputElement[]).map((i) => i.value)).toEqual(['', ''])
    expect(nav.entries.map((e) => e.route.name)).toEqual(['/history', 'otp-request', 'otp-code', 'otp-code'])
  })
})

describe('otpGate dialogs', () => {
  it('two requests stack two code dialogs sharing one typed code, each validating its own challenge; nothing of the challenge is shown', async () => {
    const { nav, gate, validations, target } = setup([ok(CHALLENGE), ok(SECOND)])
    const view = render(<RouteStackView nav={nav} />)
    act(() => gate.showCustomDialog(target))
    expect(screen.getByText('CLICK TO REQUEST TAC NUMBER')).toBeTruthy()
    await act(async () => {
      fireEvent.click(screen.getByTestId('otp-request'))
    })
    // A second request once the first code dialog is on screen (a repeat while it opens is merged).
    await entered()
    await act(async () => {
      fireEvent.click(screen.getByTestId('otp-request'))
    })
    await entered()
    const inputs = screen.getAllByTestId('otp-input') as HTMLInputElement[]
    expect(inputs).toHaveLength(2)
    expect(screen.getAllByText('Input Your OTP Here:')).toHaveLength(2)
    fireEvent.change(inputs[1], { target: { value: '4321' } })
    // Typing in the upper dialog changes the lower one as well, since both fields are bound to the
    // gate's code.
    expect(inputs.map((i) => i.value)).toEqual(['4321', '4321'])
    const buttons = screen.getAllByTestId('otp-validate')
    // The upper dialog is validated first and must send the second challenge. Each tap has its own
    // act, so the first validation is over before the next begins; otherwise the validating guard
    // would drop the second one.
    await act(async () => {
      fireEvent.click(buttons[1])
    })
    await act(async () => {
      fireEvent.click(buttons[0])
    })
    expect(validations.map(([c, t]) => [c.otpChecker, t])).toEqual([
      [SECOND.otpChecker, '4321'],
      [CHALLENGE.otpChecker, '4321'],
    ])
    // Looks through the rendered markup, attributes included, with both code dialogs still open.
    for (const secret of SECRETS) expect(view.container.innerHTML).not.toContain(secret)
  })

  it.each([
    ['a double tap', 2],
    ['a triple tap', 3],
    ['five taps', 5],
  ])('%s on "Request" while its answer is on the way sends one request and stacks one code dialog', async (_n, taps) => {
    const { nav, names, toast } = setup()
    let asked = 0
    let answer!: (r: ApiResult<OtpChallenge>) => void
    // A separate gate whose request the test can hold open. It shares the navigator and toasts
    // from setup(), so names() and toast.shown report on it.
    const slow = otpGate({ nav, toast, validate: async () => ok({ message: 'Invalid OTP' }) })
    const target: OtpTarget = {
      requestCode: () => {
        asked++
        return new Promise((r) => (answer = r))
      },
      openProtected: () => undefined,
    }
    render(<RouteStackView nav={nav} />)
    // "Career Timeline" tapped twice before its dialog is on screen.
    act(() => {
      // Two pushes of the same dialog before it is on screen end up as one entry, which the route
      // names below confirm.
      slow.showCustomDialog(target)
      slow.showCustomDialog(target)
    })
    // The taps all come before the answer, while the first request is still pending.
    for (let i = 0; i < taps; i++) fireEvent.click(screen.getAllByTestId('otp-request')[0])
    await act(async () => answer(ok(CHALLENGE)))
    expect(asked).toBe(1)
    // The toast is shown inside the callback given to the navigator, so one toast means that the
    // callback ran once, however many taps there were.
    expect(toast.shown).toEqual(['Requesting'])
    expect(names()).toEqual(['/home', 'otp-request', 'otp-code'])
    expect(screen.getAllByTestId('otp-code-dialog')).toHaveLength(1)
  })

  it('without a connection "Request" says "No connection" at once and opens nothing; tapped again it asks again', async () => {
    // The first request fails and the second succeeds. The code dialog after the second tap shows
    // that a failed request does not block the next one.
    const { nav, gate, names, toast, target } = setup([{ ok: false, failure: { kind: 'network', message: 'offline' } }, ok(CHALLENGE)])
    render(<RouteStackView nav={nav} />)
    act(() => gate.showCustomDialog(target))
    await act(async () => fireEvent.click(screen.getByTestId('otp-request')))
    expect(toast.shown).toEqual(['Requesting', 'No connection'])
    expect(names()).toEqual(['/home', 'otp-request'])
    await act(async () => fireEvent.click(screen.getByTestId('otp-request')))
    expect(names()).toEqual(['/home', 'otp-request', 'otp-code'])
  })

  it('a tap outside the request dialog closes it without a request', async () => {
    const { nav, gate, names, toast, target } = setup()
    render(<RouteStackView nav={nav} />)
    act(() => gate.showCustomDialog(target))
    await entered()
    act(() => {
      fireEvent.click(screen.getByTestId('route-barrier'))
    })
    expect(names()).toEqual(['/home'])
    // A request starts with the "Requesting" toast, so an empty list shows that none was begun.
    expect(toast.shown).toEqual([])
  })
})

describe('code request and validation requests', () => {
  // Uses the real API and HTTP classes and replaces only fetch, so the tests see the final URL,
  // method and body. Empty settings give the default host that the expected addresses contain.
  function api(reply: { status?: number; body: string }) {
    const calls: Array<{ url: string; init: RequestInit }> = []
    const fetchImpl: FetchLike = async (url, init = {}) => {
      calls.push({ url, init })
      // A new Response for each call, because a response body can be read only once.
      return new Response(reply.body, { status: reply.status ?? 200 })
    }
    return { calls, account: createApi(new Http(fetchImpl), new Hosts(readSettings({}))).otp }
  }

  it('asks by staff number, encoded in the query', async () => {
    const { calls, account } = api({ body: JSON.stringify([CHALLENGE]) })
    // The space, "&" and "=" would change the query if sent raw. Encoded as "+", "%26" and "%3D",
    // they stay within staffNo and cannot add a parameter x.
    const r = await account.requestOTP('S1 &x=1')
    expect(calls[0].url).toBe('https://api.zorv.app/mobile/php/request_OTP.php?staffNo=S1+%26x%3D1')
    expect(calls[0].init.method).toBe('GET')
    // The reply is a list, and the caller gets its single challenge without the list around it.
    expect(r).toEqual(ok(CHALLENGE))
  })

  // The reply must be a list with a complete challenge in it. Numbers sent as text are refused,
  // not converted, and a missing field fails the whole reply.
  it.each([
    ['an empty list', '[]'],
    ['an object', JSON.stringify(CHALLENGE)],
    ['otp as text', JSON.stringify([{ ...CHALLENGE, otp: '824613' }])],
    ['otpTime as text', JSON.stringify([{ ...CHALLENGE, otpTime: '1717171717' }])],
    ['no otpChecker', JSON.stringify([{ otpTime: 1, otp: 2 }])],
  ])('a code reply with %s is refused', async (_n, body) => {
    const { account } = api({ body })
    expect((await account.requestOTP('S1001')).ok).toBe(false)
  })

  it('a code request answered other than 200 is refused', async () => {
    // The body is valid and 201 is a success status for fetch, so the refusal can come only from
    // the demand for exactly 200.
    const { account } = api({ status: 201, body: JSON.stringify([CHALLENGE]) })
    expect(await account.requestOTP('S1001')).toEqual({ ok: false, failure: { kind: 'status', status: 201 } })
  })

  it('validates with the challenge as received, the submit flag and the trimmed code, in that order', async () => {
    const { calls, account } = api({ body: '{"message":"Success"}' })
    // The surrounding spaces are removed but the leading zeros stay: the code is handled as text,
    // since as a number 0042 would become 42.
    const r = await account.validateOTP(CHALLENGE, '  0042 ')
    expect(calls[0].url).toBe('https://api.zorv.app/mobile/php/validate_OTP.php')
    expect(calls[0].init.method).toBe('POST')
    // FormData is walked in the order in which the fields were added, so comparing this list
    // checks the order as well as the values.
    const fields: Array<[string, string]> = []
    ;(calls[0].init.body as FormData).forEach((v, k) => fields.push([k, String(v)]))
    expect(fields).toEqual([
      ['otpChecker', 'chk-7f3a9e'],
      ['otpTime', '1717171717'],
      ['otp', '824613'],
      ['otpSubmit', '1'],
      ['otpInput', '0042'],
    ])
    expect(r).toEqual(ok({ message: 'Success' }))
  })
})
