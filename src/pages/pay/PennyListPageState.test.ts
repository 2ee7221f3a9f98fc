/*
 * Checks how a company's payments page address is worked out, how category codes read, and how
 * PennyListPageState pages its list and opens the link. The state runs on a fake platform that
 * records link requests, so nothing is really opened.
 */
import { describe, expect, it } from 'vitest'
import { Hosts } from '@/api/hosts'
import { readSettings } from '@/config/settings'
import { createFakePlatform } from '@/platform/fake'
import { testServices } from '@/test/services'
import { SIGNED_IN } from '@/test/session'
import { settle } from '@/test/settle'
import { categoryName, paymentPageUrl, PennyListPageState } from './PennyListPageState'

/**
 * Read from an empty source, so the expected addresses below rest on the default settings.
 */
const settings = readSettings({})
const hosts = new Hosts(settings)

const row = (n: number) => ({ payment_id: `PB${n}`, payment_date: '2026-01-01', category: '01', reference: `R${n}`, amount: '50.00', status: 'Paid' })

/**
 * Pages 0 and 1 hold two rows each and later pages are empty: page 1 gives PB2 and PB3. The
 * platform is returned too, so tests can inspect its links.
 */
function penny(session: Record<string, string> = SIGNED_IN) {
  const platform = createFakePlatform()
  const t = testServices({
    session,
    platform,
    scripts: { 'list_penny.php': (r) => (Number(r.get('page_no')) < 2 ? [row(Number(r.get('page_no')) * 2), row(Number(r.get('page_no')) * 2 + 1)] : []) },
  })
  const state = new PennyListPageState({ session: t.services.session, api: t.services.api.penny, links: platform.links, hosts, paymentPages: settings.pennyPaymentPages })
  return { t, state, platform }
}

describe('penny bank', () => {
  // 'toString' exists on every plain object's prototype; it must give null like the unknown '7',
  // which the own-property check ensures.
  it.each([
    ['1', 'https://portal.zorv.app/dir/main/pennybank.php'],
    ['623', 'https://pondo.zorv.app/dir/main/pennybank.php'],
    ['7', null],
    ['toString', null],
  ])('company %s has the payments page %s', (company, url) => {
    expect(paymentPageUrl(settings.pennyPaymentPages, hosts, company)).toBe(url)
  })

  it('a full address in the setting is taken as it is', () => {
    expect(paymentPageUrl({ '9': 'https://pay.example/p.php?x=1' }, hosts, '9')).toBe('https://pay.example/p.php?x=1')
  })

  // Codes match exactly, so '1' does not count as '01'.
  it.each([
    ['01', 'Commitment Fee'],
    ['02', 'Charity'],
    ['03', ''],
    ['1', ''],
  ])('category %s reads %j', (code, name) => expect(categoryName(code)).toBe(name))

  it('pages by staff number; the tap opens the company page outside; a company without one opens nothing', async () => {
    const { t, state, platform } = penny()
    state.start()
    // start returns no promise, so the test waits for the first two rows instead.
    await settle(() => expect(state.list.rows).toHaveLength(2))
    await state.list.fetchMoreData()
    // This fetch gets the empty page 2, so three requests leave four rows.
    await state.list.fetchMoreData()
    expect(t.to('list_penny.php').map((s) => s.query)).toEqual([
      [['staffNo', 'S1001'], ['page_no', '0']],
      [['staffNo', 'S1001'], ['page_no', '1']],
      [['staffNo', 'S1001'], ['page_no', '2']],
    ])
    expect(state.list.rows.map((r) => r.payment_id)).toEqual(['PB0', 'PB1', 'PB2', 'PB3'])
    await state.openPaymentPage()
    expect(platform.links.opened).toEqual([{ url: 'https://portal.zorv.app/dir/main/pennybank.php', external: true }])

    const other = penny({ ...SIGNED_IN, company: '55' })
    other.state.start()
    await settle()
    await other.state.openPaymentPage()
    // Checks requested, not opened: the link opener must not even be asked.
    expect(other.platform.links.requested).toEqual([])
  })

  it('a staff number with "&" goes out encoded; without one nothing is sent and the list says it failed', async () => {
    // Unencoded, this number would add a second page_no parameter to the query.
    const odd = penny({ ...SIGNED_IN, staffNo: 'S1&page_no=9' })
    odd.state.start()
    await settle(() => expect(odd.state.list.loaded).toBe(true))
    expect(odd.t.to('list_penny.php')[0].url).toContain('staffNo=S1%26page_no%3D9&page_no=0')

    // Drops staffNo from the session and keeps the other keys.
    const { staffNo: _gone, ...rest } = SIGNED_IN
    const none = penny(rest)
    none.state.start()
    await settle(() => expect(none.state.list.failure).toBe('session'))
    expect(none.t.to('list_penny.php')).toEqual([])
  })
})
