/*
 * Shows the awards of one staff member or one department, an accordion for each award with its
 * year inside. Both exported pages are thin wrappers that turn their row into a kind, an id and a
 * name for the shared TrophyPage, whose state picks the request by that kind.
 */
import { observer } from 'mobx-react-lite'
import { trophyPictureUrl, type FameDepartmentRow, type FameStaffRow } from '@/api/people'
import { usePageState, useServices } from '@/app/services'
import { Accordion } from '@/components/Accordion'
import { AppBar } from '@/components/AppBar'
import { FailureView } from '@/components/FailureView'
import { CenteredSpinner } from '@/utils/helpers'
import { TrophyPageState } from './WallOfFamePageState'
import './fame.css'

const TrophyPage = observer(function TrophyPage({ kind, id, name }: { kind: 'staff' | 'department'; id: string; name: string }) {
  const { api, hosts } = useServices()
  // Kind and id go into the state when it is built, and `fetch` takes no arguments; the retry
  // below therefore repeats exactly the same request.
  const state = usePageState(() => new TrophyPageState({ api: api.people, kind, id }), (s) => s.fetch())
  // Reading the field during render subscribes this observer to it. The local constant also lets
  // TypeScript narrow the state along the chain below, so `kind` is reached only on a failure and
  // `value` only after a load.
  const read = state.read
  return (
    <div className="page fame-page" data-testid={`trophy-${kind}-page`}>
      <AppBar title={<span style={{ font: '700 15px/1.3 var(--font)' }}>Award For {name}</span>} />
      {read.status === 'loading' || read.status === 'idle' ? (
        <CenteredSpinner testId="trophy-loading" />
      ) : read.status === 'failed' ? (
        <FailureView kind={read.kind} what="the awards" onRetry={() => void state.fetch()} testId="trophy-failed" />
      ) : read.value.length === 0 ? (
        <div className="fame-empty centered" style={{ flex: 1 }} data-testid="trophy-empty">
          No award yet
        </div>
      ) : (
        <div className="award-list">
          {read.value.map((a, i) => (
            <Accordion
              key={i}
              testId="trophy-award"
              color="#fff"
              title={
                <span className="award-header">
                  <span className="award-picture" style={{ backgroundImage: `url("${trophyPictureUrl(hosts, a.gambar_trophy)}")` }} />
                  <span className="award-name">{a.nama_trophy}</span>
                </span>
              }
            >
              <div className="award-year" data-testid="trophy-year">{a.tahun_award}</div>
            </Accordion>
          ))}
        </div>
      )}
    </div>
  )
})

/** A staff member's awards. */
export function RankingTableTrophyPage({ row }: { row: FameStaffRow }) {
  return <TrophyPage kind="staff" id={row.staffId} name={row.fullname} />
}

/** A department's awards. */
export function RankingTableTrophy2Page({ row }: { row: FameDepartmentRow }) {
  // `name` only feeds the title; the awards are asked for by `deptId`.
  return <TrophyPage kind="department" id={row.deptId} name={row.deptName} />
}
