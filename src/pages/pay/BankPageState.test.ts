/*
 * Drives the bank and scheme page states without rendering, against scripted back office answers,
 * and checks the requests sent, the toasts shown and the values left in the form. Each helper
 * builds fresh services and a state, a test then calls checkSession to fill the form before it
 * edits and updates. Where timing matters, a hand-released answer holds a request open so that the
 * test can act in between.
 */
import { describe, expect, it } from 'vitest'
import { jsonReply, networkError, type Answer } from '@/test/backOffice'
import { testServices } from '@/test/services'
import { settle } from '@/test/settle'
import { BANK_NAMES, BankPageState, SELECT_BANK, UPDATE_BANK_FAILED } from './BankPageState'
import { SchemePageState, UPDATE_SCHEME_FAILED } from './SchemePageState'

/**
 * The stored bank is one of BANK_NAMES, so shownBank and chosenBank agree unless a test overrides
 * it.
 */
const STORED = { bankAccount: 'CIMB Bank Berhad', accountNo: '1234', accountHolder: 'AINA RAHMAN', bankBranch: 'Shah Alam' }

/**
 * An answer that stays pending until release is called. The Promise constructor runs its callback
 * synchronously, so release is already assigned when this returns, which is what the `!` relies
 * on.
 */
function deferred() {
  let release!: (a: Answer) => void
  const answer = new Promise<Answer>((r) => (release = r))
  return { answer, release }
}

/**
 * A fixed details answer is wrapped in a function and a function is used as it is, so a test can
 * pass a pending answer for the read.
 */
function bank(details: Answer | (() => Promise<Answer>), update: Answer = { message: 'Updated' }) {
  const t = testServices({ scripts: { 'get_bank_details.php': typeof details === 'function' ? details : () => details, 'update_bank.php': update } })
  const state = new BankPageState({ session: t.services.session, api: t.services.api.bank, toast: t.toast })
  return { t, state }
}

describe('bank page', () => {
  it('offers the 17 choices, the placeholder first', () => {
    // Counts the placeholder too: 16 banks plus "--Select--".
    expect(BANK_NAMES).toHaveLength(17)
    expect(BANK_NAMES[0]).toBe('--Select--')
  })

  it.each([
    ['before the details have loaded', null, false] as const,
    ['after they loaded', STORED, true],
    ['after they failed', jsonReply('<b>Warning</b>', 500), false],
  ])('Update %s: offered %s', async (_n, reply, offered) => {
    // Used only by the first case, where it is never released, so the read stays pending for the
    // whole test.
    const gate = deferred()
    const { t, state } = bank(reply === null ? () => gate.answer : (reply as Answer))
    // Not awaited, since in the pending case the promise would not resolve and the test would
    // hang.
    void state.checkSession()
    await settle()
    expect(state.canUpdate).toBe(offered)
    // Calls the method directly, past any button, so the state itself must refuse to send while
    // canUpdate is false.
    await state.updateBankDetails()
    expect(t.to('update_bank.php')).toHaveLength(offered ? 1 : 0)
  })

  it('sends the chosen bank and trimmed fields in order, and shows the answer', async () => {
    const { t, state } = bank(STORED)
    await state.checkSession()
    expect([state.shownBank, state.accountNo, state.accountHolder, state.bankBranch]).toEqual(['CIMB Bank Berhad', '1234', 'AINA RAHMAN', 'Shah Alam'])
    state.chooseBank('RHB Bank')
    // The state keeps the spaces as typed and passes them on; the trimming shows only in the
    // request fields checked below.
    state.setAccountNo(' 9988 ')
    await state.updateBankDetails()
    // Compared as a list of pairs, so a changed field order fails as well as a changed value.
    expect(t.to('update_bank.php')[0].fields).toEqual([
      ['bankAccount', 'RHB Bank'],
      ['accountNo', '9988'],
      ['bankBranch', 'Shah Alam'],
      ['staffNo', 'S1001'],
      ['accountHolder', 'AINA RAHMAN'],
    ])
    expect(t.toast.shown).toEqual(['Updated'])
  })

  it.each([
    ['no stored bank', '', SELECT_BANK, ''],
    ['a bank outside the list', 'Bank of China (Malaysia) Berhad', SELECT_BANK, 'Bank of China (Malaysia) Berhad'],
    ['a listed bank', 'Maybank Bank Berhad', 'Maybank Bank Berhad', 'Maybank Bank Berhad'],
  ])('%s (%j) shows as %j and is sent back as %j; "--Select--" is never sent', async (_n, stored, shown, sent) => {
    const { t, state } = bank({ ...STORED, bankAccount: stored })
    await state.checkSession()
    expect(state.shownBank).toBe(shown)
    // Sent before any choice: an unlisted stored name goes back unchanged although the drop-down
    // shows the placeholder, so saving another field does not wipe it.
    await state.updateBankDetails()
    // Picking the placeholder replaces the stored name, and the second request carries an empty
    // bank, hence the '' after each case's own value.
    state.chooseBank(SELECT_BANK)
    await state.updateBankDetails()
    expect(t.to('update_bank.php').map((s) => s.get('bankAccount'))).toEqual([sent, ''])
  })

  it('an answer that comes after the user has started typing leaves the typed fields alone', async () => {
    const gate = deferred()
    const { state } = bank(() => gate.answer)
    const started = state.checkSession()
    // Gives the read time to get under way, so that the edits below fall between the request and
    // its answer.
    await settle()
    state.setAccountNo('5555')
    state.chooseBank('Bank Rakyat')
    gate.release(STORED)
    await started
    // The two edited fields keep what was typed, and the two untouched ones are filled from the
    // late answer.
    expect([state.chosenBank, state.accountNo, state.accountHolder, state.bankBranch]).toEqual(['Bank Rakyat', '5555', 'AINA RAHMAN', 'Shah Alam'])
  })

  it.each([
    ['a failed update', jsonReply('oops', 500), UPDATE_BANK_FAILED],
    ['no connection', networkError(), 'No connection'],
  ])('%s says so and keeps the form', async (_n, reply, text) => {
    const { state, t } = bank(STORED, reply)
    await state.checkSession()
    // Differs from the stored branch, so a form refilled or reset after the failure would be
    // noticed.
    state.setBankBranch('Ipoh')
    await state.updateBankDetails()
    expect(t.toast.shown).toEqual([text])
    expect(state.bankBranch).toBe('Ipoh')
  })

  it('Update sends once while under way', async () => {
    const gate = deferred()
    const t = testServices({ scripts: { 'get_bank_details.php': STORED, 'update_bank.php': () => gate.answer } })
    const state = new BankPageState({ session: t.services.session, api: t.services.api.bank, toast: t.toast })
    await state.checkSession()
    const first = state.updateBankDetails()
    // Awaited while the first update is still held by the gate: it has to return without waiting
    // for that answer, otherwise the release on the next line would never be reached.
    await state.updateBankDetails()
    gate.release({ message: 'Updated' })
    await first
    expect(t.to('update_bank.php')).toHaveLength(1)
  })
})

describe('scheme page', () => {
  function scheme(details: Answer | (() => Promise<Answer>), update: Answer = { message: 'Updated' }) {
    const t = testServices({ scripts: { 'get_scheme_details.php': typeof details === 'function' ? details : () => details, 'update_scheme.php': update } })
    return { t, state: new SchemePageState({ session: t.services.session, api: t.services.api.bank, toast: t.toast }) }
  }

  it('fills the three numbers, sends them trimmed in order and shows whatever the back office says', async () => {
    // The number is given as a JSON number on purpose: the state must hold it as the string
    // '18420000'.
    const { t, state } = scheme({ epfNo: 18420000, socsoNo: 'A1', taxNo: 'SG 1' }, { message: 'Not saved' })
    await state.checkSession()
    expect([state.epfNo, state.socsoNo, state.taxNo]).toEqual(['18420000', 'A1', 'SG 1'])
    // A field of blanks only is sent as an empty string, not left out.
    state.setTaxNo('  ')
    state.setSocsoNo(' B2 ')
    await state.updateSchemeDetails()
    expect(t.to('update_scheme.php')[0].fields).toEqual([
      ['epfNo', '18420000'],
      ['socsoNo', 'B2'],
      ['taxNo', ''],
      ['staffNo', 'S1001'],
    ])
    expect(t.toast.shown).toEqual(['Not saved'])
  })

  it('Update waits for the numbers; a late answer leaves typed numbers alone; a failed update says so', async () => {
    const gate = deferred()
    const { t, state } = scheme(() => gate.answer, jsonReply('x', 502))
    const started = state.checkSession()
    await settle()
    // The read is still pending, so this update must send nothing.
    await state.updateSchemeDetails()
    expect(t.to('update_scheme.php')).toHaveLength(0)
    state.setEpfNo('777')
    gate.release({ epfNo: '1', socsoNo: '2', taxNo: '3' })
    await started
    expect([state.epfNo, state.socsoNo, state.taxNo]).toEqual(['777', '2', '3'])
    await state.updateSchemeDetails()
    // Exactly one toast, from the 502 answer; the refused early update therefore showed none.
    expect(t.toast.shown).toEqual([UPDATE_SCHEME_FAILED])
  })
})
