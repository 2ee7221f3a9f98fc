/*
 * Renders the KPI list and the KPI details page against scripted back-office replies and checks
 * what ends up on screen. testServices builds the fakes from a session and one script per
 * endpoint, renderStack opens the page on a navigation stack, and settle waits until the loading
 * has produced the wanted element. The checks come after that wait, because an element missing
 * during loading would prove nothing.
 */
import { fireEvent, screen, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { kpiRecord } from '@/api/kpi'
import type { Answer } from '@/test/backOffice'
import { SIGNED_IN } from '@/test/session'
import { renderStack, testServices } from '@/test/services'
import { settle } from '@/test/settle'
import { KpiPage } from './KpiPage'
import { MyKpiListPage } from './MyKpiListPage'

/**
 * Slot 1 is the one in use, and its 20 of 50 gives the 40 in both percentage fields. The list
 * cases spread their own fields over this row.
 */
const ROW = {
  id: '7', kpi_id: 'KPI1007', kpi_to: 'S1001', kpi_from: '12', kpi_to_name: 'Aina Rahman', kpi_from_name: 'IT', title: 'Calls', message_desc: 'Call more', untag_desc: 'Call more',
  deadline: 'Monthly', expected_deliver: '2026-04-30', type: 'Calls', type2: '-', type3: '-', type4: '-', numbers: '50', numbers2: '-', numbers3: '-', numbers4: '-',
  updated_numbers: '20', updated_numbers2: '-', updated_numbers3: '-', updated_numbers4: '-', percentage_status: 40, percentage_status2: '-', percentage_status3: '-',
  percentage_status4: '-', average_percentage: 40, reward: '-', status: 'In Progress', dataStatus: 1, profile_picture: 'aina.svg',
}

describe('KPI list page', () => {
  // 1 lies just below the managing range; 2 and 5 are its two ends.
  it.each([
    ['1', false],
    ['2', true],
    ['5', true],
  ])('role %s: the view choice and the create button shown: %s', async (role, shown) => {
    const t = testServices({ session: { ...SIGNED_IN, userRole: role }, scripts: { 'my_kpi.php': [ROW] } })
    renderStack(t, () => <MyKpiListPage />, '/my_kpi')
    await settle(() => screen.getByTestId('kpi-card'))
    expect(screen.queryByTestId('kpi-view') !== null).toBe(shown)
    expect(screen.queryByTestId('kpi-add') !== null).toBe(shown)
  })

  // The back office may send the average as a number, and 150 is written out in full as '150%'.
  it.each([
    ['a date, a picture and a chip', {}, 'April 30, 2026', true, 'In Progress', '40%'],
    ['no date, no picture, no chip for another status', { expected_deliver: '-', profile_picture: '-', status: 'Completed' }, 'N/A', false, null, '40%'],
    ['an average past 100 fills the ring', { average_percentage: 150, status: 'Success' }, 'April 30, 2026', true, 'Success', '150%'],
  ])('a card with %s', async (_n, o, date, picture, chip, ring) => {
    const t = testServices({ scripts: { 'my_kpi.php': [{ ...ROW, ...o }] } })
    renderStack(t, () => <MyKpiListPage />, '/my_kpi')
    const card = await settle(() => screen.getByTestId('kpi-card')).then(() => screen.getByTestId('kpi-card'))
    expect(card.textContent).toContain(date)
    expect(within(card).queryByTestId('kpi-avatar') !== null).toBe(picture)
    expect(within(card).queryByTestId('kpi-chip')?.textContent ?? null).toBe(chip)
    expect(within(card).getByTestId('kpi-ring').textContent).toBe(ring)
  })
})

describe('KPI details page', () => {
  it('no menu before the role allows one; "No logs" for an empty log', async () => {
    const t = testServices({
      session: { ...SIGNED_IN, staffNo: 'S9' },
      scripts: { 'mykpi_log.php': [], 'fetch_kpiFile.php': { fileCount: 0, fileList: [], downloadLinks: [] }, 'fetch_kpiFileLog.php': { fileCount: 0, fileList: [], downloadLinks: [] } },
    })
    renderStack(t, () => <KpiPage record={kpiRecord.parse(ROW)} />, 'kpi_details')
    // The session has been read by the time the empty log shows, so the missing menu is the rule's
    // answer and not a page still loading.
    await settle(() => screen.getByTestId('no-logs'))
    expect(screen.queryByTestId('work-menu')).toBeNull()
  })

  it('the reward Submit is disabled while its save is under way, then the list opens in the dialog\'s place', async () => {
    // Holds the resolver of the reward reply, so the test decides when the save ends. The no-op
    // serves until the request arrives and replaces it.
    let answer: (v: Answer) => void = () => undefined
    const t = testServices({
      session: { ...SIGNED_IN, userRole: '4' },
      stubPages: true,
      scripts: {
        'mykpi_log.php': [],
        'fetch_kpiFile.php': { fileCount: 0, fileList: [], downloadLinks: [] },
        'fetch_kpiFileLog.php': { fileCount: 0, fileList: [], downloadLinks: [] },
        'edit_reward_kpi.php': () => new Promise<Answer>((ok) => (answer = ok)),
      },
    })
    renderStack(t, () => <KpiPage record={kpiRecord.parse(ROW)} />, 'kpi_details')
    await settle(() => screen.getByTestId('work-menu'))
    fireEvent.click(screen.getByTestId('work-menu'))
    fireEvent.click(screen.getByTestId('kpi-menu-setReward'))
    await settle(() => screen.getByTestId('reward-field'))
    fireEvent.change(screen.getByTestId('reward-field'), { target: { value: 'Lunch' } })
    fireEvent.click(screen.getByTestId('reward-submit'))
    await settle(() => expect((screen.getByTestId('reward-submit') as HTMLButtonElement).disabled).toBe(true))
    // A click on the disabled button must send nothing; the single request counted below proves
    // it.
    fireEvent.click(screen.getByTestId('reward-submit'))
    answer({ message: 'Success' })
    // The reward step pauses for 1000 ms after its reply before the list opens, hence the larger
    // limit.
    await settle(() => screen.getByTestId('page-/my_kpi'), 3000)
    expect(t.to('edit_reward_kpi.php')).toHaveLength(1)
    expect(t.toast.shown).toEqual(['Success'])
    // The dialog's entry is gone, and the details page still lies under the list.
    expect(t.services.nav.entries.map((e) => e.route.name)).toEqual(['kpi_details', '/my_kpi'])
  })
})
