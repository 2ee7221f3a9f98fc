/*
 * Draws the feed tab from a single page state: a box for a new task, four count tiles and the
 * tabbed feeds. The state first reads the session, and until that succeeds only a spinner is
 * drawn, so no feed is mounted and none starts loading. The text typed in the box is the same
 * field the create dialog shows and posts, so the dialog needs no copy of it. After a successful
 * post the state refreshes the counts and the daily feed.
 */
import { menu, timeOutline } from 'ionicons/icons'
import { observer } from 'mobx-react-lite'
import { usePageState, useRouteEntry, useServices } from '../../app/services'
import { CustomTextFormField } from '../../components/CustomTextFormField'
import { DialogCard } from '../../components/Dialog'
import { Icon } from '../../components/Icon'
import { SlowNote, STILL_WORKING } from '../../components/SlowNote'
import { TabView } from '../../components/TabView'
import type { Navigator } from '../../routes/navigator'
import { CenteredSpinner } from '../../utils/helpers'
import { DropDown } from '../home/widgets/DropDown'
import { AUDIENCE_CHOICES, STATUS_CHOICES } from './feedStatus'
import { FEEDS } from './feedVariants'
import { FeedList } from './FeedList'
import { FeedTabPageState, SUMMARY_TILES } from './FeedTabPageState'
import { Avatar } from './widget/PostRow'
import './feed.css'

/**
 * One string serves as value, label and content, so the text shown for a choice is also the value
 * that stands for it.
 */
const items = (xs: readonly string[]) => xs.map((x) => ({ value: x, label: x, content: x }))

/**
 * Works on the page's own state, so the text and the two choices outlive the dialog and are still
 * there when it is opened again. It is an observer itself because it is drawn in its own route,
 * apart from the page's render.
 */
const CreateDialog = observer(function CreateDialog({ state, nav }: { state: FeedTabPageState; nav: Navigator }) {
  const entry = useRouteEntry()
  // Posting calls this after waiting for a reply, when another route may lie on top. Popping the
  // dialog's own entry closes the right one; a plain pop is used only when there is no entry.
  const close = () => (entry ? nav.popEntry(entry) : nav.pop())
  return (
    <DialogCard testId="create-task-dialog" style={{ borderRadius: 16, padding: 20 }}>
      <p className="feed-create-text" data-testid="create-task-text">
        {state.text}
      </p>
      <hr className="feed-divider" />
      <div className="feed-create-fields">
        <DropDown items={items(STATUS_CHOICES)} value={state.status} hint="Status" onChange={state.setStatus} testId="create-task-status" />
        <DropDown items={items(AUDIENCE_CHOICES)} value={state.audience} hint="To" onChange={state.setAudience} testId="create-task-to" />
      </div>
      {state.dialogMessage ? (
        <p className="feed-dialog-message" role="alert" data-testid="create-task-message">
          {state.dialogMessage}
        </p>
      ) : null}
      <SlowNote active={state.posting} text={STILL_WORKING} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <button type="button" className="feed-filled" data-testid="create-task-post" disabled={state.posting} onClick={() => void state.post(close)}>
          Post
        </button>
      </div>
    </DialogCard>
  )
})

/**
 * Only the title is a button; the icon and the count do not react to a tap.
 */
function SummaryTile({ title, color, count, onTap }: { title: string; color: string; count: number; onTap: () => void }) {
  return (
    <div className="feed-tile" data-testid="summary-tile">
      <div className="feed-tile-icon" style={{ background: color }}>
        <Icon icon={timeOutline} size={24} color="#fff" />
      </div>
      <div className="feed-tile-text">
        <button type="button" className="feed-tile-title" data-testid={`tile-${title}`} onClick={onTap}>
          {title}
        </button>
        <span className="feed-tile-count" data-testid={`tile-count-${title}`}>
          {count}
        </span>
      </div>
    </div>
  )
}

/**
 * Built once at module level, so the page hands TabView the same array and build functions on
 * every render. The array order sets the tab order, and the const assertion keeps the names
 * literal, as FeedList's name prop requires.
 */
const TABS = (['staff', 'dept', 'daily'] as const).map((name) => ({ label: FEEDS[name].tab, keepAlive: true, testId: `feed-tab-${name}`, build: () => <FeedList name={name} /> }))

/** The "Feed" tab: the post box, the four task counts and the three feeds. */
export const FeedTabPage = observer(function FeedTabPage() {
  const { session, api, tweets, nav, toast } = useServices()
  // Loading ends before the counts are requested, so the tiles first show 0 and change when the
  // reply arrives.
  const state = usePageState(() => new FeedTabPageState({ session, api: api.feed, tweets, nav, toast }), (s) => s.checkSession())
  if (state.loading) {
    return (
      <div className="page feed-tab" data-testid="feed-tab">
        <CenteredSpinner />
      </div>
    )
  }
  const openDialog = () => {
    // The message lives in the page state, so one left from an earlier opening would otherwise
    // greet the user again.
    state.clearDialogMessage()
    void nav.push({ kind: 'dialog', name: 'create-task', barrierDismissible: true, build: () => <CreateDialog state={state} nav={nav} /> })
  }
  // Each tile finds its number by key: the "Continuous Task" tile has key "con" and shows
  // counts.con.
  return (
    <div className="page feed-tab" data-testid="feed-tab">
      <div className="feed-post-box">
        <Avatar subdomain={state.subdomain} file={state.profilePic} size={44} />
        <div style={{ flex: 1 }}>
          <CustomTextFormField value={state.text} onChange={state.setText} hint="What are you gonna do today?" label="" testId="feed-post-box" />
        </div>
        <button type="button" className="feed-round-button" aria-label="New task" data-testid="feed-open-create" onClick={openDialog}>
          <Icon icon={menu} size={22} color="#fff" />
        </button>
      </div>
      <div className="feed-tiles">
        {SUMMARY_TILES.map((t) => (
          <SummaryTile key={t.key} title={t.title} color={t.color} count={state.counts[t.key]} onTap={() => void state.openTile(t.route)} />
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TabView tabs={TABS} testId="feed-tabs" selectedColor="#893BF7" unselectedColor="grey" />
      </div>
    </div>
  )
})
