/*
 * Draws the "Me" tab as one scrolling column: the profile block, then sections of tappable rows. A
 * tap either pushes a named route straight on the navigator or calls a method of the section's own
 * state object, which holds the session values and talks to the back office. Logging out takes one
 * step more: the row pushes a dialog, and only its "Yes" button starts the sign-out.
 */
import { observer } from 'mobx-react-lite'
import { useMemo, useState } from 'react'
import { usePageState, useRouteEntry, useServices } from '../../app/services'
import { DialogCard } from '../../components/Dialog'
import { Icon } from '../../components/Icon'
import { ProfilePage } from '../profile/ProfilePage'
import { FailureView } from '../../components/FailureView'
import { SlowNote } from '../../components/SlowNote'
import { AccountWidgetActions, GeneralWidgetState, SettingsWidgetState } from './SettingsPageState'
import './settings.css'

const HEADER_COLOR = '#FAFAFA'

/**
 * The path is placed inside single-quoted attributes, so path data containing a single quote would
 * end the attribute early and break the picture.
 */
const svg = (path: string) => `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='${path}'/></svg>`
const CHEVRON = svg('M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z')
const EXIT_TO_APP = svg(
  'M10.09 15.59 11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67l-2.58 2.59zM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z',
)

/**
 * A caller that gives no colour gets HEADER_COLOR, which is why the General header matches its
 * neighbours although it is passed none.
 */
function SectionHeader({ title, color = HEADER_COLOR }: { title: string; color?: string }) {
  return (
    <div className="me-section-header" style={{ background: color }}>
      {title}
    </div>
  )
}

function Row({ label, testId, onTap, trailing }: { label: string; testId: string; onTap: () => void; trailing?: React.ReactNode }) {
  return (
    <button type="button" className="me-row" data-testid={testId} onClick={onTap}>
      <span className="me-row-label">{label}</span>
      {trailing}
    </button>
  )
}

/**
 * One element serves several rows; React elements are immutable, so sharing it is harmless.
 */
const chevron = <Icon icon={CHEVRON} color="#9e9e9e" />

const SettingsWidget = observer(function SettingsWidget({ color }: { color: string }) {
  const { session, api, nav, toast } = useServices()
  // The career timeline row hands over showCustomDialog as a bare function, which works only
  // because the state is made with autoBind. Until checkSession has stored a staff number, a tap
  // on that row does nothing; the other rows don't depend on the state.
  const state = usePageState(() => new SettingsWidgetState({ session, api, nav, toast }), (s) => s.checkSession())
  return (
    <section>
      <SectionHeader title="Settings" color={color} />
      <Row label="Career Timeline" testId="me-career-timeline" onTap={state.showCustomDialog} trailing={chevron} />
      <Row label="Bank Account" testId="me-bank-account" onTap={() => void nav.pushNamed('/bank_details')} trailing={chevron} />
      <Row label="Scheme Details" testId="me-scheme-details" onTap={() => void nav.pushNamed('/scheme_details')} trailing={chevron} />
      <Row label="Change Password" testId="me-change-password" onTap={() => void nav.pushNamed('/change_password')} trailing={chevron} />
    </section>
  )
})

/**
 * Must stay an observer: role, roleFailure and roleAsking change after the first render, when the
 * role request starts and ends. The role begins as '0', so the support row stays hidden until a
 * reply brings '4' or '5'. A failed request leaves the last role in place and adds the failure
 * view, whose retry calls checkUserRole again; that call returns at once while a request is still
 * running.
 */
const GeneralWidget = observer(function GeneralWidget() {
  const { session, api, nav, platform, hosts, settings } = useServices()
  const state = usePageState(
    () => new GeneralWidgetState({ session, api: api.account, links: platform.links, aboutLink: hosts.site('home/'), supportLink: settings.supportChatLink }),
    (s) => s.checkSession(),
  )
  return (
    <section data-role={state.role}>
      <SectionHeader title="General" />
      <Row label="About ZORV" testId="me-about-zorv" onTap={() => void state._launchUrl()} />
      <Row label="Privacy Policy" testId="me-privacy-policy" onTap={() => void nav.pushNamed('/privacy_policy')} />
      <Row label="Terms and Conditions" testId="me-terms-and-conditions" onTap={() => void nav.pushNamed('/tnc')} />
      {state.showsSupport ? <Row label="Help and Support" testId="me-help-and-support" onTap={() => void state._launchUrl2()} /> : null}
      {state.roleFailure !== null ? (
        <FailureView kind={state.roleFailure} what="all of this section" onRetry={() => void state.checkUserRole()} testId="general-failed" compact />
      ) : null}
      <SlowNote active={state.roleAsking} testId="general-slow" />
    </section>
  )
})

/**
 * "Yes" doesn't close the dialog itself, because signOut ends by replacing the whole route stack,
 * dialog included. The actions come in as a prop so that the dialog works on the same object as
 * the section that opened it.
 */
const LogoutDialog = function LogoutDialog({ actions }: { actions: AccountWidgetActions }) {
  const { nav } = useServices()
  // "No" pops exactly this dialog's entry, not whatever is on top at that moment; without an entry
  // the button does nothing.
  const entry = useRouteEntry()
  return (
    <DialogCard testId="logout-dialog">
      <div className="logout-dialog">
        <div style={{ fontWeight: 700, fontSize: 18 }}>Are you sure?</div>
        <div className="logout-buttons">
          <button type="button" className="logout-button" style={{ backgroundColor: '#9E9E9E' }} data-testid="me-logout-yes" onClick={() => void actions.signOut()}>
            Yes
          </button>
          <button type="button" className="logout-button" style={{ backgroundColor: '#893BF7' }} data-testid="me-logout-no" onClick={() => entry && nav.popEntry(entry)}>
            No
          </button>
        </div>
      </div>
    </DialogCard>
  )
}

function AccountWidget({ color }: { color: string }) {
  const { session, toast, tweets, nav, platform } = useServices()
  const push = platform.push
  // Kept across renders because the object holds the signingOut flag. A new one on each render
  // would start with the flag false, so a dialog opened later could begin a second sign-out while
  // the first is running.
  const actions = useMemo(() => new AccountWidgetActions({ session, toast, tweets, nav, push }), [session, toast, tweets, nav, push])
  return (
    <section>
      <SectionHeader title="Account" color={color} />
      <Row
        label="Logout"
        testId="me-logout"
        onTap={() => void nav.push({ kind: 'dialog', name: 'logout', barrierDismissible: true, build: () => <LogoutDialog actions={actions} /> })}
        trailing={<Icon icon={EXIT_TO_APP} color="#893BF7" />}
      />
    </section>
  )
}

/** The "Me" tab. */
export function SettingsPage() {
  // The header strips' colour, fixed when the tab is created.
  const [color] = useState(HEADER_COLOR)
  return (
    <div className="page" data-testid="me-tab">
      <div className="me-scroll">
        <ProfilePage />
        <SettingsWidget color={color} />
        <GeneralWidget />
        <AccountWidget color={color} />
      </div>
    </div>
  )
}
