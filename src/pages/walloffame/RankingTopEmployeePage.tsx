/*
 * Shows the top-five rankings one below the other, each slot drawn from its own read state: a
 * spinner, a failure with a retry, an empty text or an accordion of pictures. The slots are
 * independent, so one failed ranking leaves the others on screen.
 */
import { observer } from 'mobx-react-lite'
import { TOP_FIVE_SCRIPTS } from '@/api/people'
import { usePageState, useServices } from '@/app/services'
import { Accordion } from '@/components/Accordion'
import { AppBar } from '@/components/AppBar'
import { FailureView } from '@/components/FailureView'
import { CenteredSpinner } from '@/utils/helpers'
import emblem from '@/assets/images/emblem.svg'
import { RankingTopEmployeeState } from './WallOfFamePageState'
import './fame.css'

/** Route "/ranking_top_employee": the five top-five rankings, each in its own section. */
export const RankingTopEmployeePage = observer(function RankingTopEmployeePage() {
  const { session, api, hosts } = useServices()
  const state = usePageState(() => new RankingTopEmployeeState({ session, api: api.people }), (s) => s.start())
  return (
    <div className="page fame-page" data-testid="top-employees-page">
      <AppBar title={<span style={{ font: '700 18px/1.3 var(--font)' }}>Top Notch Employees</span>} />
      <div className="award-list">
        {state.rankings.map((read, i) => {
          if (read.status === 'loading' || read.status === 'idle') return <CenteredSpinner key={i} testId="top-loading" />
          // The slot index does double duty: it picks the script to ask again and the place the
          // answer goes to, so `rankings` must keep the order of TOP_FIVE_SCRIPTS.
          if (read.status === 'failed')
            return <FailureView key={i} compact kind={read.kind} what="this ranking" onRetry={() => void state.fetchRanking(TOP_FIVE_SCRIPTS[i], i)} testId="top-failed" />
          // Has to come before the accordion, whose header reads `read.value[0]` and would throw
          // on an empty list.
          if (read.value.length === 0)
            return (
              <div key={i} className="fame-empty" data-testid="top-empty">
                No ranking yet
              </div>
            )
          // The header comes from the first row's `topfive` alone. A reply of seven rows gives one
          // header and seven pictures, as nothing cuts the list at five.
          return (
            <Accordion
              key={i}
              testId="top-ranking"
              color="#fff"
              title={
                <span className="top-header">
                  <span className="top-emblem" style={{ backgroundImage: `url("${emblem}")` }} />
                  <span className="top-title">{read.value[0].topfive}</span>
                </span>
              }
            >
              <div className="top-pictures">
                {read.value.map((r, j) => (
                  <img key={j} src={hosts.portalPictureUrl(r.topemployee)} alt="" data-testid="top-picture" />
                ))}
              </div>
            </Accordion>
          )
        })}
      </div>
    </div>
  )
})
