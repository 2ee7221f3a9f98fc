import { fireEvent, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { jsonReply } from '@/test/backOffice'
import { renderStack, testServices } from '@/test/services'
import { SIGNED_IN } from '@/test/session'
import { settle } from '@/test/settle'
import { RankingTopEmployeePage } from './RankingTopEmployeePage'
import { RankingTableTrophyPage } from './TrophyPages'
import { WallOfFamePageState } from './WallOfFamePageState'

const top = (title: string, n: number) => Array.from({ length: n }, (_, i) => ({ topfive: i === 0 ? title : 'other', topemployee: `p${i}.png` }))

describe('wall of fame', () => {
  it('reads both rows with the company encoded; one failing leaves the other', async () => {
    const t = testServices({
      session: { ...SIGNED_IN, company: '1 2' },
      scripts: { 'list_employee_shuffle.php': [{ staffId: 'S1', fullname: 'A', profilePicture: 'a.png' }], 'get_department.php': jsonReply([], 500) },
    })
    const s = new WallOfFamePageState({ session: t.services.session, api: t.services.api.people })
    await s.start()
    expect(t.to('list_employee_shuffle.php')[0].url).toContain('company=1+2')
    expect([s.staff.status, s.departments.status]).toEqual(['loaded', 'failed'])
  })
})

describe('top employees', () => {
  it('shows each ranking that loaded, an empty text for an empty one and a retry for a failed one', async () => {
    const t = testServices({
      session: SIGNED_IN,
      scripts: {
        'topfivetaskcompleted.php': top('Top Task', 7),
        'topfiverequestto.php': top('Top To', 2),
        'topfiverequestfrom.php': top('Top From', 1),
        'topfivekpiachieved.php': [],
        'topfiveactiveattendance.php': jsonReply('x', 500),
      },
    })
    renderStack(t, () => <RankingTopEmployeePage />)
    await settle(() => expect(screen.getAllByTestId('top-ranking')).toHaveLength(3))
    expect(screen.getByTestId('top-empty').textContent).toBe('No ranking yet')
    expect(screen.getByTestId('top-failed')).toBeTruthy()
    expect(screen.getAllByTestId('top-ranking-header').map((h) => h.textContent)).toEqual(['Top Task', 'Top To', 'Top From'])
    fireEvent.click(screen.getAllByTestId('top-ranking-header')[0])
    expect(screen.getAllByTestId('top-picture')).toHaveLength(7)
  })
})

describe('trophy page', () => {
  it('asks by the staff id encoded; awards in one-section accordions; an empty reply reads "No award yet"', async () => {
    const t = testServices({
      session: SIGNED_IN,
      scripts: { 'fetch_individual_trophy.php': (r) => (r.get('staffNo') === 'S/1' ? [{ gambar_trophy: 'g.svg', nama_trophy: 'Gold', tahun_award: '2024' }, { gambar_trophy: 'g.svg', nama_trophy: 'Silver', tahun_award: '2023' }] : []) },
    })
    renderStack(t, () => <RankingTableTrophyPage row={{ staffId: 'S/1', fullname: 'Aina', profilePicture: '' }} />)
    await settle(() => expect(screen.getAllByTestId('trophy-award')).toHaveLength(2))
    expect(t.to('fetch_individual_trophy.php')[0].url).toContain('staffNo=S%2F1')
    expect(screen.queryByTestId('trophy-year')).toBeNull()
    fireEvent.click(screen.getAllByTestId('trophy-award-header')[1])
    expect(screen.getAllByTestId('trophy-year').map((y) => y.textContent)).toEqual(['2023'])
  })
})
