/*
 * Renders the clock-in, clock-out and outing controls inside a route stack over fake services and
 * drives them as a user would, by test ids, roles and texts. Each test opens a dialog from its
 * button, fills it in or reads it, and submits. It then checks what was sent, which toasts
 * appeared, whether the dialog closed and what the preferences hold. Scripted answers stand for
 * the back office, keyed by script name. Taps that start asynchronous work run inside `act`
 * together with `settle`, so the state changes they cause are rendered before the checks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { CLOCK_IN_NO_POSITION_TEXT } from './clockCommon'
import { CustomDialogWidget } from './CustomDialogWidget'
import { CustomDialogWidget2 } from './CustomDialogWidget2'
import { OutingDialog, OutingDialog2 } from './OutingDialog'
import { testServices, WithStack } from '../../../test/services'
import { type Answer, partList } from '../../../test/backOffice'
import { SIGNED_IN } from '../../../test/session'
import { settle } from '../../../test/settle'


/**
 * The working types are stored as JSON text; the clock-in dialog must offer these three in this
 * order. Tests that need an open attendance override `attendance_id`, which is '0' here.
 */
const SESSION = { ...SIGNED_IN, attendance_id: '0', data_working_type: '["Work From Office","Work From Home","On Site"]', business_hour: '1' }

describe('clock-in control', () => {
  it('opens the dialog, takes the choices and a photo, sends once on a double tap and closes on success', async () => {
    // Filled in only when the clock-in script is called; until the test calls it, the request
    // stays unanswered and the dialog can be examined while sending.
    let release!: (a: Answer) => void
    const t = testServices({ session: SESSION, basePage: '/home', scripts: { 'clock_in3.php': () => new Promise<Answer>((r) => (release = r)) } })
    const onClockedIn = vi.fn(async () => {})
    render(
      <WithStack services={t.services}>
        <CustomDialogWidget latitude="3.139" longitude="101.6869" onClockedIn={onClockedIn} />
      </WithStack>,
    )
    await settle()
    fireEvent.click(screen.getByTestId('clock-in-button'))
    const dialog = await screen.findByTestId('clock-in-dialog')
    for (const text of ['Please key in attendance details:', 'Type of Working:', 'How Are You Feeling Today ?', 'Selfie (Optional):', 'Remarks:']) {
      expect(within(dialog).getByText(text)).toBeTruthy()
    }
    // The map shows six decimals, so 3.139 becomes 3.139000, while the request further down
    // carries the text as it was given.
    expect(within(dialog).getByTestId('map-coordinates').textContent).toBe('3.139000, 101.686900')

    fireEvent.click(within(dialog).getByTestId('clock-in-working-type'))
    expect(within(dialog).getAllByRole('option').map((o) => o.textContent)).toEqual(['Work From Office', 'Work From Home', 'On Site'])
    fireEvent.click(within(dialog).getByRole('option', { name: 'On Site' }))
    fireEvent.click(within(dialog).getByTestId('clock-in-feeling'))
    expect(within(dialog).getAllByRole('option').map((o) => o.getAttribute('aria-label'))).toEqual(['Feeling 1', 'Feeling 2', 'Feeling 3', 'Feeling 4', 'Feeling 5'])
    fireEvent.click(within(dialog).getByRole('option', { name: 'Feeling 5' }))

    const photo = within(dialog).getByTestId('clock-in-photo')
    // Before a photo is taken the picture is the placeholder from the settings; the same element
    // must show the photo afterwards.
    expect(photo.querySelector('img')?.getAttribute('src')).toBe(t.services.settings.selfiePlaceholderUrl)
    await act(async () => {
      fireEvent.click(photo)
      await settle()
    })
    expect(photo.querySelector('img')?.getAttribute('src')).toBe('blob:fake/photo.jpg')
    fireEvent.change(within(dialog).getByTestId('clock-in-remarks'), { target: { value: 'site visit' } })

    const submit = within(dialog).getByTestId('clock-in-submit') as HTMLButtonElement
    // Both clicks come before the first await, and the answer is still held back, so the second
    // tap meets a request under way and must not send another.
    await act(async () => {
      fireEvent.click(submit)
      fireEvent.click(submit)
      await settle()
    })
    // Checked before the answer is released: the button stays disabled for as long as the request
    // is open.
    expect(submit.disabled).toBe(true)
    expect(t.to('clock_in3.php')).toHaveLength(1)
    // Compares the complete request, so a missing, additional or reordered field fails. The photo
    // comes last and is written by its file name.
    expect(partList(t.to('clock_in3.php')[0])).toEqual([
      'working_type=On Site',
      'remarks=site visit',
      'latitude=3.139',
      'longitude=101.6869',
      'checkBH=1',
      'staffNo=S1001',
      'company=1',
      'feeling=5',
      'img=(file photo.jpg)',
    ])

    // Only now does the server answer, so the closing of the dialog and the callback below are
    // results of the answer and not of the tap.
    await act(async () => {
      release({ message: 'Happy working!', attendance_id: '77' })
      await settle()
    })
    expect(screen.queryByTestId('clock-in-dialog')).toBeNull()
    expect(onClockedIn).toHaveBeenCalledTimes(1)
    // The id from the answer replaces the '0' the session began with.
    expect(t.prefs.data.get('attendance_id')).toBe('77')
  })

  it('a refusal keeps the dialog open and "Clock In" enabled for another try', async () => {
    // The answer arrives normally but carries no attendance id, only a message; the control has to
    // treat this as a refusal.
    const t = testServices({ session: SESSION, basePage: '/home', scripts: { 'clock_in3.php': () => ({ message: 'Failed, out of radius' }) } })
    render(
      <WithStack services={t.services}>
        <CustomDialogWidget latitude="1.3521" longitude="103.8198" onClockedIn={async () => {}} />
      </WithStack>,
    )
    await settle()
    fireEvent.click(screen.getByTestId('clock-in-button'))
    const dialog = await screen.findByTestId('clock-in-dialog')
    fireEvent.click(within(dialog).getByTestId('clock-in-working-type'))
    fireEvent.click(within(dialog).getByRole('option', { name: 'Work From Office' }))
    fireEvent.click(within(dialog).getByTestId('clock-in-feeling'))
    fireEvent.click(within(dialog).getByRole('option', { name: 'Feeling 3' }))
    await act(async () => {
      fireEvent.click(within(dialog).getByTestId('clock-in-submit'))
      await settle()
    })
    // 'Await' is shown while the request runs, then the server's own words.
    expect(t.toast.shown).toEqual(['Await', 'Failed, out of radius'])
    expect(screen.getByTestId('clock-in-dialog')).toBeTruthy()
    expect((screen.getByTestId('clock-in-submit') as HTMLButtonElement).disabled).toBe(false)
    // The choice made before the refusal is still there, so another try needs no new input.
    expect(within(dialog).getByTestId('clock-in-working-type').textContent).toBe('Work From Office')
  })

  it('before the dashboard has a position: no map is built and nothing is sent', async () => {
    const t = testServices({ session: SESSION, basePage: '/home' })
    // `rerender` is kept so that the same mounted control can later receive a position through its
    // props.
    const { rerender } = render(
      <WithStack services={t.services}>
        <CustomDialogWidget latitude="" longitude="" onClockedIn={async () => {}} />
      </WithStack>,
    )
    await settle()
    fireEvent.click(screen.getByTestId('clock-in-button'))
    const dialog = await screen.findByTestId('clock-in-dialog')
    // Empty strings mean no position yet; the map area shows a text in place of coordinates.
    expect(within(dialog).getByTestId('map-view').textContent).toContain('Position not available')
    fireEvent.click(within(dialog).getByTestId('clock-in-working-type'))
    fireEvent.click(within(dialog).getByRole('option', { name: 'Work From Home' }))
    fireEvent.click(within(dialog).getByTestId('clock-in-feeling'))
    fireEvent.click(within(dialog).getByRole('option', { name: 'Feeling 2' }))
    await act(async () => {
      fireEvent.click(within(dialog).getByTestId('clock-in-submit'))
      await settle()
    })
    // Both choices are made, so the missing position is the one thing left to stop the sending. No
    // `locate` is passed here, so the clock-in text appears alone.
    expect(t.toast.shown).toEqual([CLOCK_IN_NO_POSITION_TEXT])
    expect(t.to('clock_in3.php')).toHaveLength(0)

    // The fix arrives while the dialog is open.
    rerender(
      <WithStack services={t.services}>
        <CustomDialogWidget latitude="3.139" longitude="101.6869" onClockedIn={async () => {}} />
      </WithStack>,
    )
    await settle()
    // `dialog` was found before the new props arrived, so this proves that the open dialog itself
    // takes up the position without being opened again.
    expect(within(dialog).getByTestId('map-coordinates').textContent).toBe('3.139000, 101.686900')
  })
})

describe('clock-out control', () => {
  it('shows the open attendance, sends once and closes at the first tap', async () => {
    const t = testServices({
      basePage: '/home',
      session: { ...SESSION, attendance_id: '42' },
      scripts: {
        'attendance_details.php': () => ({ clockIn: '2025-03-03 08:12:40', working_type: 'On Site', wh: '1 hr 05 min' }),
        'clock_out.php': () => ({ message: 'Good work! Have a rest.' }),
      },
    })
    // Counts the calls: the double tap below must lead to one request and one callback.
    const onClockedOut = vi.fn(async () => {})
    render(
      <WithStack services={t.services}>
        <CustomDialogWidget2 latitude="3.139" longitude="101.6869" onClockedOut={onClockedOut} attendanceId="42" />
      </WithStack>,
    )
    await settle()
    fireEvent.click(screen.getByTestId('clock-out-button'))
    const dialog = await screen.findByTestId('clock-out-dialog')
    expect(within(dialog).getByText('Attendance Details:')).toBeTruthy()
    // The three details are shown exactly as the server sends them, with no reformatting of the
    // time or the hours.
    expect(within(dialog).getByTestId('clock-out-clock-in').textContent).toBe('2025-03-03 08:12:40')
    expect(within(dialog).getByTestId('clock-out-working-type').textContent).toBe('On Site')
    expect(within(dialog).getByTestId('clock-out-working-hours').textContent).toBe('1 hr 05 min')
    const submit = within(dialog).getByTestId('clock-out-submit')
    // The first tap closes the dialog, and the second click goes to the same button element taken
    // before that; it must have no further effect.
    await act(async () => {
      fireEvent.click(submit)
      fireEvent.click(submit)
      await settle()
    })
    expect(screen.queryByTestId('clock-out-dialog')).toBeNull()
    expect(t.to('clock_out.php')).toHaveLength(1)
    expect(onClockedOut).toHaveBeenCalledTimes(1)
    // Clocking out puts the stored id back from '42' to '0', the value a session without an open
    // attendance has in these tests.
    expect(t.prefs.data.get('attendance_id')).toBe('0')
  })
})

describe('outing controls', () => {
  // Each row gives the kind of form, its field label, its button, the script it must call and
  // whether the notice about asking a manager is shown.
  it.each([
    ['start', 'Reason(do not leave blank):', 'Activate', 'outing_active.php', true],
    ['end', 'Remarks(do not leave blank):', 'Deactivate', 'outing_deactive.php', false],
  ] as const)('%s: the form, one request on a double tap', async (kind, label, button, script, notice) => {
    // Starting needs a session without an outing, '0'; ending needs one under way, here '8', the
    // same id the start script hands out.
    const t = testServices({
      basePage: '/home',
      session: { ...SESSION, attendance_id: '42', outing_id: kind === 'start' ? '0' : '8' },
      scripts: {
        'checkOutingStatus.php': () => ({ outing_id: '0' }),
        'outing_active.php': () => ({ message: 'Outing Activated', outing_id: '8' }),
        'outing_deactive.php': () => ({ message: 'Outing Deactivated' }),
      },
    })
    const onDone = vi.fn(async () => {})
    render(<WithStack services={t.services}>{kind === 'start' ? <OutingDialog onStarted={onDone} /> : <OutingDialog2 onEnded={onDone} />}</WithStack>)
    await settle()
    fireEvent.click(screen.getByTestId(`outing-${kind}-button`))
    const form = await screen.findByTestId(`outing-${kind}-form`)
    expect(within(form).getByText('Outing Form')).toBeTruthy()
    expect(within(form).getByText(label)).toBeTruthy()
    // Turned into a boolean so that one line covers both rows: the notice must be present for
    // 'start' and absent for 'end'.
    expect(within(form).queryByText(/Please ask your Manager\/Supervisor first/) !== null).toBe(notice)
    fireEvent.change(within(form).getByTestId('outing-text'), { target: { value: 'Bank' } })
    const submit = within(form).getByRole('button', { name: button })
    // The form demands a text, so 'Bank' is entered first; of the two taps only one may reach the
    // script and the callback.
    await act(async () => {
      fireEvent.click(submit)
      fireEvent.click(submit)
      await settle()
    })
    expect(screen.queryByTestId(`outing-${kind}-form`)).toBeNull()
    expect(t.to(script)).toHaveLength(1)
    expect(onDone).toHaveBeenCalledTimes(1)
  })
})
