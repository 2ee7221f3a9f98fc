/*
 * Draws a timeline of career entries for two pages, the signed-in user's and a picked employee's.
 * Both obtain a CareerTimelineState from useTimeline, which also supplies its checkSession step,
 * and pass it to Timeline. Timeline turns the state's `read` into a spinner, a failure view, an
 * empty notice or a list of cards. A card's button either hands an award back to the state or
 * pushes the career growth page.
 */
import { documentOutline } from 'ionicons/icons'
import { observer } from 'mobx-react-lite'
import type { CareerEntry } from '@/api/people'
import { usePageState, useServices } from '@/app/services'
import { AppBar, BackArrowIcon } from '@/components/AppBar'
import { FailureView } from '@/components/FailureView'
import { Icon } from '@/components/Icon'
import { CenteredSpinner } from '@/utils/helpers'
import bag from '@/assets/images/bag.svg'
import medal from '@/assets/images/medal.svg'
import { homeRoute } from '../home/homeRoute'
import { CareerGrowth } from './CareerGrowth'
import { CareerTimelineState, entryKind, entrySentence } from './CareerTimelineState'
import './career.css'

/**
 * Has no 'none' row, so EntryCard must deal with that kind before its lookup. A further kind from
 * entryKind needs a row here first.
 */
const CARDS = {
  started: { picture: bag, heading: 'Career', link: 'Career Growth' },
  ended: { picture: bag, heading: 'Career', link: 'Career Growth' },
  award: { picture: medal, heading: 'Award ', link: 'Achievement' },
} as const

function EntryCard({ entry, state }: { entry: CareerEntry; state: CareerTimelineState }) {
  const { nav } = useServices()
  const kind = entryKind(entry)
  // Timeline has already drawn the rail and dot around this card, so an entry of kind 'none' keeps
  // its row with a blank tile.
  if (kind === 'none') return <div className="timeline-card" data-testid="timeline-empty-tile" />
  const card = CARDS[kind]
  // Started and ended entries share the second branch. The folder and staff number come from the
  // state when the page is built, while the file comes from the clicked entry.
  const open = () => {
    if (kind === 'award') void state.openAchievement(entry)
    else void nav.push({ kind: 'page', name: 'career-growth', build: () => <CareerGrowth folder={state.companyName} staffNo={state.staffNo} file={entry.img_award} /> })
  }
  return (
    <div className="timeline-card" data-testid={`timeline-${kind}`}>
      <img src={card.picture} alt="" />
      <span className="timeline-heading">{card.heading}</span>
      <span className="timeline-sentence" data-testid="timeline-sentence">{entrySentence(entry, kind)}</span>
      <button type="button" className="timeline-link" data-testid="timeline-link" onClick={open}>
        <Icon icon={documentOutline} size={15} color="#000" />
        <span>{card.link}</span>
      </button>
    </div>
  )
}

/**
 * Must be an observer because it reads state.read itself; a new read result then redraws the list.
 */
const Timeline = observer(function Timeline({ state }: { state: CareerTimelineState }) {
  const read = state.read
  // Idle is treated like loading, so the empty notice can't appear before the first read has
  // begun.
  if (read.status === 'loading' || read.status === 'idle') return <CenteredSpinner testId="career-loading" />
  // Retrying starts again from the session step, not just from the request.
  if (read.status === 'failed') return <FailureView kind={read.kind} what="the career timeline" onRetry={() => void state.checkSession()} testId="career-failed" />
  if (read.value.length === 0) return <div className="career-empty" data-testid="career-empty">No career records yet</div>
  return (
    <div className="career-list" data-testid="career-list">
      {read.value.map((entry, i) => (
        <div className="timeline-tile" key={i}>
          <div className="timeline-rail">
            <span className="timeline-dot" />
          </div>
          <EntryCard entry={entry} state={state} />
        </div>
      ))}
    </div>
  )
})

/**
 * A null staffNo stands for the signed-in user; a picked employee's page passes that person's
 * number.
 */
function useTimeline(staffNo: string | null): CareerTimelineState {
  const { session, api, hosts, platform, toast } = useServices()
  return usePageState(() => new CareerTimelineState({ session, api: api.people, hosts, links: platform.links, toast }, staffNo), (s) => s.checkSession())
}

const title = <span style={{ font: '700 18px/1.3 var(--font)' }}>Career Timeline</span>

/** Route "/career_timeline": the signed-in user's own career; back goes to the "Me" tab. */
export const MyCareerTimeline = observer(function MyCareerTimeline() {
  const { nav } = useServices()
  const state = useTimeline(null)
  // Replaces this page with the home route instead of popping it, so the target is the same
  // whatever lies beneath on the stack.
  const back = (
    <button type="button" className="icon-button" aria-label="Back" data-testid="app-bar-back" onClick={() => void nav.pushReplacement(homeRoute(4, false))}>
      <BackArrowIcon />
    </button>
  )
  return (
    <div className="page career-page" data-testid="career-page">
      <AppBar title={title} leading={back} />
      <div className="page-body" style={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <Timeline state={state} />
      </div>
    </div>
  )
})

/** A picked employee's career, opened from the directory. */
export const TimelineEmployee = observer(function TimelineEmployee({ staffNo }: { staffNo: string }) {
  const state = useTimeline(staffNo)
  return (
    <div className="page career-page" data-testid="employee-timeline-page">
      <AppBar title={title} />
      <div className="page-body" style={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <Timeline state={state} />
      </div>
    </div>
  )
})

