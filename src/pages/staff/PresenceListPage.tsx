/*
 * Draws the staff-presence screens. A page takes a presence kind, looks up its entry in the
 * PRESENCE table, builds a PresenceListState from it and hands the state's list to a paged view,
 * which calls back for the card of a row. The table entry decides the title, the empty text, the
 * card style and what stands under the name. Routes get their page through presencePage, which
 * keeps one component for a kind once it has been asked for.
 */
import { heart } from 'ionicons/icons'
import { observer } from 'mobx-react-lite'
import { useState, type ComponentType } from 'react'
import type { PresenceRow } from '../../api/presence'
import { usePageState, useServices } from '../../app/services'
import { AppBar } from '../../components/AppBar'
import { Icon } from '../../components/Icon'
import { PagedListView } from '../../components/PagedListView'
import { usePaintedSince } from '../../utils/afterPaint'
import { listSeparatorGapSmall } from '../../utils/helpers'
import { feelingFace } from '../home/assets/faces'
import { PRESENCE, type PresenceKind, type PresenceVariant } from './presence'
import { PresenceListState } from './PresenceListState'
import './staff.css'

/** A person's picture, asked for once the card has been drawn (the card comes first). */
function Picture({ subdomain, file }: { subdomain: string; file: string }) {
  const { hosts } = useServices()
  const [failed, setFailed] = useState(false)
  const painted = usePaintedSince()
  // A blank subdomain or file name leaves the picture box empty and asks for nothing. A failed
  // load sets `failed`, which takes the image out again instead of showing a broken one.
  const usable = subdomain.trim() !== '' && file.trim() !== '' && !failed
  return (
    <div className="presence-picture">
      {usable && painted ? <img src={hosts.companyPictureUrl(subdomain, file)} alt="" onError={() => setFailed(true)} /> : null}
    </div>
  )
}

/** One person: the feeling card (badge, side margins 5) or the plain card (side margins 10). */
export function PresenceCard({ row, variant }: { row: PresenceRow; variant: PresenceVariant }) {
  // Null drops the second line altogether, while an empty string still draws its element.
  const second = variant.secondLine === 'remarks' ? row.remarks : row.deptName
  // Plain cards never look up a face, so `emoji` matters to feeling cards alone; when the lookup
  // gives nothing, the badge is left out.
  const face = variant.card === 'feeling' ? feelingFace(row.emoji) : null
  return (
    <div className="presence-card" data-testid="presence-card" style={{ padding: variant.card === 'feeling' ? '15px 5px' : '15px 10px' }}>
      <div className="presence-avatar">
        <Picture subdomain={row.subdomain} file={row.profile_picture} />
        {face ? (
          <span className="presence-badge" data-testid="feeling-badge" data-feeling={row.emoji ?? ''}>
            <Icon icon={face} size={20} label={`feeling ${row.emoji}`} />
          </span>
        ) : null}
      </div>
      <div className="presence-text">
        <div className="t-title-small presence-name">{row.fullname}</div>
        {second !== null ? <div className="presence-second">{`${second}\n`}</div> : null}
      </div>
    </div>
  )
}

export const PresenceListPage = observer(function PresenceListPage({ kind }: { kind: PresenceKind }) {
  const variant = PRESENCE[kind]
  const { session, api } = useServices()
  const state = usePageState(() => new PresenceListState(variant, { session, api: api.presence }), (s) => s.checkSession())
  return (
    <div className="page presence-page" data-testid="presence-page" data-kind={kind}>
      <AppBar title={<span className="presence-title">{variant.title}</span>} />
      <div className="page-body" style={{ overflow: 'hidden' }}>
        <PagedListView
          list={state.list}
          testId="presence-list"
          what={variant.title}
          estimateRowHeight={80}
          gap={listSeparatorGapSmall}
          padding={{ top: 4, bottom: 16, x: 8 }}
          onRefresh={false}
          renderRow={(row) => <PresenceCard row={row} variant={variant} />}
          empty={
            <div className="presence-empty" data-testid="presence-empty">
              <Icon icon={heart} size={60} color="#FF4081" />
              <div style={{ height: 20 }} />
              <div className="presence-empty-text">{variant.emptyText}</div>
            </div>
          }
        />
      </div>
    </div>
  )
})

const pages = new Map<PresenceKind, ComponentType>()

/** The page of one presence route, made without arguments. */
export function presencePage(kind: PresenceKind): ComponentType {
  // React compares component types by reference, so a new arrow function on each call would make
  // it unmount the page and lose its state. The first call for 'wfh' stores the function and later
  // calls return that same one.
  let page = pages.get(kind)
  if (!page) {
    page = () => <PresenceListPage kind={kind} />
    pages.set(kind, page)
  }
  return page
}
