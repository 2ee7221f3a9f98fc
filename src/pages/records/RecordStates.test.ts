/*
 * Runs the list state and the attachment state against a scripted back office and fake
 * preferences, links and toasts. The first group delays one reply to place a refresh ahead of it;
 * the second checks when an attachment link is built and what happens without a company name.
 */
import { describe, expect, it } from 'vitest'
import { createApi } from '@/api'
import { Hosts } from '@/api/hosts'
import { Http } from '@/api/http'
import { settings } from '@/config/settings'
import { Session } from '@/data/pref_manager'
import { FakeLinkOpener } from '@/platform/fake'
import { FakePreferences } from '@/platform/preferences/fake'
import { ScriptedBackOffice, type Sent } from '@/test/backOffice'
import { SIGNED_IN } from '@/test/session'
import { FakeToasts } from '@/utils/toast'
import { LEAVE_LIST } from './recordKinds'
import { RecordListState } from './RecordListState'
import { CANNOT_OPEN, RecordViewState } from './RecordViewState'

const row = (id: string) => ({ id, start: '02-03-2026', end: '02-03-2026', days: '1', categories: 'Annual Leave', title: 'x', status: 'Pending', file_upload: 'N/A' })

describe('record lists', () => {
  it('a refresh while a next page is on its way keeps that page out', async () => {
    // Keeps the resolver of page 1, so the test decides when that reply arrives; other pages
    // answer at once.
    const waiting: Array<() => void> = []
    const bo = new ScriptedBackOffice({
      'leavesPaging.php': (req: Sent) => {
        const page = req.get('page_no')
        if (page === '1') return new Promise((ok) => waiting.push(() => ok([row('old-page-1')])))
        return [row(`p${page}`)]
      },
    })
    const state = new RecordListState(LEAVE_LIST, { session: new Session(new FakePreferences(SIGNED_IN)), api: createApi(new Http(bo.fetch)).records })
    await state.fetchInit()
    const more = state.list.fetchMoreData()
    // Gives fetchMoreData a turn to read the session and send its request, so that page 1 is under
    // way when the refresh starts.
    await new Promise((r) => setTimeout(r, 0))
    await state.fetchInit()
    // Page 1 answers after the refresh has finished, so its row is stale and must not be appended.
    waiting.forEach((go) => go())
    await more
    expect(state.list.rows.map((r) => r.id)).toEqual(['p0'])
    expect(state.list.isLoadingMore).toBe(false)
    // Page 1 was really requested, so its row is missing because the late reply was dropped.
    expect(bo.to('leavesPaging.php').map((s) => s.fields)).toEqual([
      [['staffNo', 'S1001'], ['company', '1'], ['page_no', '0']],
      [['staffNo', 'S1001'], ['company', '1'], ['page_no', '1']],
      [['staffNo', 'S1001'], ['company', '1'], ['page_no', '0']],
    ])
  })
})

describe('attachment links', () => {
  const hosts = new Hosts(settings)
  it('a tap before the session has been read still builds the link with the company folder', async () => {
    const links = new FakeLinkOpener()
    const s = new RecordViewState('leave', 'mc 1.pdf', { session: new Session(new FakePreferences(SIGNED_IN)), hosts, links, toast: new FakeToasts() })
    // Nothing has called checkSession yet and companyName still holds its default, so launchUrl
    // has to wait for the session itself.
    await s.launchUrl()
    await s.launchUrl()
    expect(links.requested).toHaveLength(2)
    expect(links.requested[0]).toBe(hosts.portal('dir/main/uploads/leave/orvane/mc%201.pdf'))
    expect(links.requested[0]).not.toContain('No%20company')
  })

  it('without a company folder nothing opens and the user is told', async () => {
    const links = new FakeLinkOpener()
    const toast = new FakeToasts()
    // Drops only companyName; launchUrl then reads it twice, gets null both times and stops before
    // building a link.
    const { companyName: _, ...partial } = SIGNED_IN
    const s = new RecordViewState('claim', 'r.pdf', { session: new Session(new FakePreferences(partial)), hosts, links, toast })
    await s.launchUrl()
    expect(links.requested).toEqual([])
    expect(toast.shown).toEqual([CANNOT_OPEN])
  })
})
