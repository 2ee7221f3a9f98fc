/*
 * Supplies the building blocks shared by the details pages: the header card and its fields, the
 * attachment lists, the log section, the actions menu and the dialog's close mark. Data arrives
 * through props, mostly as a ReadState whose status decides between a failure view, content or
 * nothing. The parts fetch nothing themselves; retries and menu changes go back to the caller
 * through callbacks. Links in attachments and descriptions share one opener, which checks them
 * before they leave the app.
 */
import { observer } from 'mobx-react-lite'
import { documentOutline, ellipsisVertical, imageOutline, close } from 'ionicons/icons'
import type { ReactNode } from 'react'
import { useServices } from '@/app/services'
import type { AttachmentListing } from '@/api/uploads'
import { attachmentEntries } from '@/api/uploads'
import type { WorkLogEntry } from '@/api/work'
import { Accordion } from '@/components/Accordion'
import { FailureView } from '@/components/FailureView'
import { Icon } from '@/components/Icon'
import { isPictureName } from '@/data/selectedFiles'
import { HtmlView } from '@/platform/html/HtmlView'
import { parseOpenableLink } from '@/platform/links'
import { hourMinute, longDate, parseDateTime } from '@/utils/dates'
import type { ReadState } from '@/utils/readState'
import { headerHtml, shortName } from './detailStates'
import { StatusChip } from './WorkListView'
import './work.css'

/** Opens a web link in an outside application; anything but http and https is refused. */
export function useOpenLink(): (url: string) => void {
  const { platform, toast } = useServices()
  return (url: string) => {
    const u = parseOpenableLink(url)
    // The protocol is compared with its colon, as URL objects report it. A mailto link therefore
    // ends at the toast even if it parses.
    if (!u || (u.protocol !== 'http:' && u.protocol !== 'https:')) {
      toast.myToast('This link cannot be opened')
      return
    }
    // Passes on the parsed address rather than the raw text, so what opens is what was checked.
    void platform.links.openExternal(u.toString())
  }
}

/** A description: HTML (sanitised) when it holds a "<", else plain text. */
export function Description({ text, onHeader }: { text: string; onHeader?: boolean }) {
  // Called before the branch because hooks must run in the same order on every render, even though
  // plain text has no use for it.
  const openLink = useOpenLink()
  // The test looks for a single character, so plain text such as "a < b" takes the HTML path too.
  // On the header card the text first goes through headerHtml.
  if (text.includes('<')) return <HtmlView className="work-html" html={onHeader ? headerHtml(text) : text} onOpenLink={openLink} />
  return <span className="work-plain">{text}</span>
}

/**
 * The gap is a top margin in pixels; callers pass 0 to place fields side by side or close to the
 * title.
 */
export function HeaderField({ label, children, gap = 20 }: { label: string; children: ReactNode; gap?: number }) {
  return (
    <div className="work-header-field" style={{ marginTop: gap }}>
      <span className="work-header-label">{label}</span>
      <div className="work-header-value">{children}</div>
    </div>
  )
}

/** The purple header card with its closed section. */
export function HeaderCard({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <div className="work-header-card" data-testid={testId}>
      <Accordion title={<span className="work-header-title">{title}</span>} color="#ffffff" testId={`${testId}-section`}>
        {children}
      </Accordion>
    </div>
  )
}

/** One file of a listing: its name and "View". */
function ViewButton({ link, name }: { link: string; name: string }) {
  const openLink = useOpenLink()
  return (
    <button type="button" className="work-view" aria-label={`View ${name}`} data-testid="view-file" data-link={link} onClick={() => openLink(link)}>
      <span>View</span>
    </button>
  )
}

/** "List of Downloadable File" in the header; nothing while the count is 0. */
export function HeaderAttachments({ read, what, onRetry }: { read: ReadState<AttachmentListing>; what: string; onRetry: () => void }) {
  // Failure is tested first so that a failed read offers a retry instead of looking like an empty
  // list.
  if (read.status === 'failed') return <FailureView kind={read.kind} what={what} onRetry={onRetry} testId="files-failed" compact onDark />
  // A read that is still under way also gives null, so the section appears only once there is at
  // least one file.
  if (read.status !== 'loaded' || read.value.fileCount === 0) return null
  // Only the visible text is shortened. The View button gets the full name for its label, so
  // screen readers can tell apart files whose short names look alike.
  return (
    <HeaderField label="List of Downloadable File">
      {attachmentEntries(read.value).map((e, i) => (
        <div className="work-header-file" key={i} data-testid="header-file">
          <span className="work-header-file-name">{shortName(e.name)}</span>
          <ViewButton link={e.link} name={e.name} />
        </div>
      ))}
    </HeaderField>
  )
}

/** The files added with the log's updates, above the log cards. */
export function LogFilesCard({ read, onRetry }: { read: ReadState<AttachmentListing>; onRetry: () => void }) {
  // Same order of checks as in the header list, but without the onDark setting used on the purple
  // card.
  if (read.status === 'failed') return <FailureView kind={read.kind} what="the update files" onRetry={onRetry} testId="log-files-failed" compact />
  if (read.status !== 'loaded' || read.value.fileCount === 0) return null
  // The icon is chosen from the full name, not the shortened one.
  return (
    <div className="work-log-files" data-testid="log-files">
      <span>List of Downloadable File :</span>
      {attachmentEntries(read.value).map((e, i) => (
        <div className="work-log-file" key={i} data-testid="log-file">
          <Icon icon={isPictureName(e.name) ? imageOutline : documentOutline} size={22} color="#757575" />
          <span className="work-log-file-name">{shortName(e.name)}</span>
          <ViewButton link={e.link} name={e.name} />
        </div>
      ))}
    </div>
  )
}

function logTime(t: string): string {
  const d = parseDateTime(t)
  // Text that cannot be parsed is shown as it came, so an odd date is still visible on the card.
  return d ? `${longDate(d)}  at  ${hourMinute(d)}` : t
}

/**
 * The colour function decides whether a chip follows the "Status:" label; when it returns null,
 * the label stands alone.
 */
export function LogCard({ entry, colour, html }: { entry: WorkLogEntry; colour: (s: string) => string | null; html: 'never' | 'auto' | 'always' }) {
  // With "auto", the remark "Done" stays plain while "Done<br>" is drawn as HTML. With "never",
  // both are shown literally.
  const asHtml = html === 'always' || (html === 'auto' && entry.remarks.includes('<'))
  return (
    <div className="work-log-card" data-testid="log-card" data-status={entry.status}>
      <span className="work-log-label">Date update: </span>
      <span className="work-log-time">{logTime(entry.date_update)}</span>
      <span className="work-log-label" style={{ marginTop: 10 }}>
        Remarks:
      </span>
      {asHtml ? <HtmlView className="work-log-remarks" html={entry.remarks} /> : <span className="work-log-remarks">{entry.remarks}</span>}
      <span className="work-log-label" style={{ marginTop: 10 }}>
        Status:
      </span>
      <div>
        <StatusChip status={entry.status} colour={colour(entry.status)} />
      </div>
    </div>
  )
}

/** "Logs " with the page's action at its right, then the log files and the log cards. */
export const LogSection = observer(function LogSection<T = WorkLogEntry>({
  logs,
  action,
  above,
  card,
  onRetry,
}: {
  logs: ReadState<T[]>
  action: ReactNode
  /**
   * Drawn only together with at least one log entry; it is left out while loading, after a failure
   * and for an empty log.
   */
  above?: ReactNode
  /**
   * Receives the position as well as the entry. Rows are keyed by that position, so cards should
   * not keep state of their own if the order can change.
   */
  card: (e: T, i: number) => ReactNode
  onRetry: () => void
}) {
  // Any status other than failed or loaded falls through to the loading text. The heading and the
  // action stand outside this choice, so the page's action stays available even when the logs
  // cannot be read.
  return (
    <div className="work-logs">
      <div className="work-logs-head">
        <span className="work-logs-title">Logs </span>
        {action}
      </div>
      {logs.status === 'failed' ? (
        <FailureView kind={logs.kind} what="the logs" onRetry={onRetry} testId="logs-failed" />
      ) : logs.status === 'loaded' ? (
        logs.value.length === 0 ? (
          <div className="work-no-logs" data-testid="no-logs">
            No logs
          </div>
        ) : (
          <>
            {above}
            {logs.value.map((e, i) => (
              <div key={i}>{card(e, i)}</div>
            ))}
          </>
        )
      ) : (
        <div className="work-no-logs">Loading…</div>
      )}
    </div>
  )
}) as <T = WorkLogEntry>(p: { logs: ReadState<T[]>; action: ReactNode; above?: ReactNode; card: (e: T, i: number) => ReactNode; onRetry: () => void }) => ReactNode

export interface DotsMenuItem {
  label: string
  danger?: boolean
  /**
   * Also serves as the React key, so it must be unique within one menu.
   */
  testId: string
  onPick: () => void
  /** An icon before the label, in `color` (the label takes it too when given). */
  icon?: string
  /**
   * Without it, the icon falls back to grey and the label keeps the colour from its style class.
   */
  color?: string
}

/** A three-dots menu whose items drop below it. */
export function DotsMenu({ open, onOpen, items, icon = ellipsisVertical }: { open: boolean; onOpen: (o: boolean) => void; items: DotsMenuItem[]; icon?: string }) {
  // No items means no button, which lets a page hide the whole menu by passing an empty list. The
  // open flag belongs to the caller, so the menu changes only if onOpen updates it.
  if (items.length === 0) return null
  return (
    <div className="work-menu">
      <button type="button" className="work-menu-button" aria-label="Actions" data-testid="work-menu" onClick={() => onOpen(!open)}>
        <Icon icon={icon} size={22} color="#212121" />
      </button>
      {open ? (
        <div className="work-menu-items" role="menu">
          {items.map((i) => (
            <button
              key={i.testId}
              type="button"
              role="menuitem"
              className={i.danger ? 'work-menu-item danger' : 'work-menu-item'}
              data-testid={i.testId}
              onClick={() => {
                // Closes the menu before the action runs, because the action may open a dialog and
                // the menu would otherwise still be open behind it.
                onOpen(false)
                i.onPick()
              }}
            >
              {i.icon ? <Icon icon={i.icon} size={20} color={i.color ?? '#616161'} /> : null}
              <span style={i.color ? { color: i.color } : undefined}>{i.label}</span>
            </button>
          ))}
        </div>
      ) : null}
    </div>
  )
}

/** The close mark of an update dialog. */
export function CloseMark({ onClose }: { onClose: () => void }) {
  // Only reports the press. Clearing drafts and closing the dialog are up to the caller.
  return (
    <button type="button" className="work-dialog-close" aria-label="Close" data-testid="dialog-close" onClick={onClose}>
      <Icon icon={close} size={22} color="#9e9e9e" />
    </button>
  )
}
