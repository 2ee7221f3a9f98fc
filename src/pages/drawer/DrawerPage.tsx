/*
 * Renders the side menu from a DrawerPageState and sends clicks back to it. The item list is fixed
 * when the module loads, and the state filters it on each render by company and role, so role
 * items appear once the role is known. A failed read adds a compact failure view below the items,
 * while the items stay usable.
 */
import { briefcase, cash, chatboxEllipses, chatbubble, documentText, folderOpen, globe, helpCircle, listCircle, people, star } from 'ionicons/icons'
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import logo from '../../assets/images/logo_ZORV.svg?raw'
import { usePageState, useServices } from '../../app/services'
import { FailureView } from '../../components/FailureView'
import { Icon } from '../../components/Icon'
import { SlowNote } from '../../components/SlowNote'
import { DrawerPageState, drawerItems, slugOf } from './DrawerPageState'
import './drawer.css'

/**
 * Eleven icons serve thirteen items: `records` and `folder` are used twice.
 */
const ITEMS = drawerItems({
  records: documentText,
  work: briefcase,
  kpi: listCircle,
  roster: people,
  penny: cash,
  fame: star,
  inbox: chatbubble,
  quiz: helpCircle,
  feedback: chatboxEllipses,
  website: globe,
  folder: folderOpen,
})

/** The side menu behind the home shell's content. */
export const DrawerPage = observer(function DrawerPage({ open = false }: { open?: boolean }) {
  const { session, api, nav, platform, hosts, settings } = useServices()
  const state = usePageState(() => new DrawerPageState({ session, api: api.account, nav, links: platform.links, hosts, settings }), (s) => s.checkSession())
  // Coming back to the menu asks again what could not be read.
  useEffect(() => {
    // Also runs on mount if the drawer starts open. With no failure recorded, retry sends nothing,
    // so an ordinary opening costs no request.
    if (open) state.retry()
  }, [open, state])
  // Kept in a constant so the null check below narrows it for both the kind and the text.
  const failure = state.failure
  return (
    <div className="page drawer-page" data-testid="drawer" data-role={state.role}>
      <nav className="drawer-scroll" aria-label="Menu">
        <Icon icon={logo} color="#ffffff" label="ZORV" style={{ width: 240, height: 150 }} />
        {state.visible(ITEMS).map((item) => (
          <button key={item.label} type="button" className="drawer-item" data-testid={`drawer-item-${slugOf(item.label)}`} onClick={() => state.run(item.action)}>
            <Icon icon={item.icon} color="#ffffff" />
            <span>{item.label}</span>
          </button>
        ))}
        {failure ? <FailureView kind={failure.kind} what={failure.what} onRetry={state.retry} testId="drawer-failed" compact onDark /> : null}
        <SlowNote active={state.asking} className="on-dark" testId="drawer-slow" />
      </nav>
    </div>
  )
})
