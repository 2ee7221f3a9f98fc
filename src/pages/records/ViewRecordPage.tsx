/*
 * Shows a leave or claim record that the list already holds, without fetching the record again.
 * Each route builder reduces its record type to label and value pairs, a status and a file name,
 * and RecordView draws both kinds alike from these. RecordViewState does the asynchronous work: it
 * reads the company name when the view starts and opens the attachment on a tap. StatusBadge also
 * serves the overtime view.
 */
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import type { ClaimRecord, LeaveRecord } from '@/api/records'
import { usePageState, useServices } from '@/app/services'
import { AppBar } from '@/components/AppBar'
import { CustomTextFormField } from '@/components/CustomTextFormField'
import type { Route } from '@/routes/navigator'
import { badgeColour, hasAttachment, type RecordKind } from './recordKinds'
import { RecordViewState, type AttachmentFolder } from './RecordViewState'
import './records.css'

/** A label over its value, shown as the hint of a disabled field. */
export function RecordField({ label, value, testId }: { label: string; value: string; testId?: string }) {
  // The field's own value stays empty so that the hint remains visible, and onChange has nothing
  // to do because the field is disabled.
  return (
    <div className="record-field" data-testid={testId}>
      <span className="record-field-label">{label}</span>
      <CustomTextFormField value="" onChange={() => undefined} hint={value} label="" enabled={false} />
    </div>
  )
}

/** The status in its colour's pill; nothing for a status of no colour. */
export function StatusBadge({ kind, status }: { kind: RecordKind; status: string }) {
  // The same status can differ by kind: 'In Review' is blue for leave, but gives null for a claim,
  // so no badge is drawn.
  const colour = badgeColour(kind, status)
  if (colour === null) return null
  return (
    <span className="record-badge" data-testid="record-badge" style={{ background: colour }}>
      {status}
    </span>
  )
}

/**
 * The common shape of both record types. The kind selects the attachment folder as well as the
 * badge colours, and the labels within fields must be unique because they serve as React keys.
 */
interface ViewProps {
  kind: AttachmentFolder
  title: string
  fields: ReadonlyArray<[label: string, value: string]>
  status: string
  fileName: string
}

/** The leave and claim views: the record's fields, its status and its attachment. */
const RecordView = observer(function RecordView({ kind, title, fields, status, fileName }: ViewProps) {
  const { session, hosts, platform, toast } = useServices()
  // Starting checkSession here lets the company name be read before the first tap; launchUrl waits
  // for the same read if it is still running.
  const state = usePageState(
    () => new RecordViewState(kind, fileName, { session, hosts, links: platform.links, toast }),
    (s) => s.checkSession(),
  )
  // The "N/A" text is the default and gives way to the button only when the name passes
  // hasAttachment, so '-' or a blank name also shows as "N/A".
  let attachment: ReactNode = <span data-testid="record-no-attachment">N/A</span>
  if (hasAttachment(fileName)) {
    attachment = (
      <button type="button" className="record-view-button" data-testid="record-view-attachment" onClick={() => void state.launchUrl()}>
        View
      </button>
    )
  }
  return (
    <div className="page records-page" data-testid={`view-${kind}-page`}>
      <AppBar title={<span className="records-title">{title}</span>} />
      <div className="page-body record-view-body">
        <div className="record-panel">
          {fields.map(([label, value]) => (
            <RecordField key={label} label={label} value={value} />
          ))}
          <span className="record-field-label">Status</span>
          <StatusBadge kind={kind} status={status} />
          <div style={{ height: 15 }} />
          <span className="record-field-label">Attachment</span>
          {attachment}
          <div style={{ height: 15 }} />
        </div>
      </div>
    </div>
  )
})

/**
 * For leave, the record's title holds the reason and categories holds the leave type.
 */
export function viewLeaveRoute(r: LeaveRecord): Route {
  return {
    kind: 'page',
    name: 'view_leave',
    build: () => (
      <RecordView
        kind="leave"
        title="View Leave"
        fields={[
          ['Start Date', r.start],
          ['End Date', r.end],
          ['Total Days(s)', r.days],
          ['Leave Type', r.categories],
          ['Leave Reason', r.title],
        ]}
        status={r.status}
        fileName={r.file_upload}
      />
    ),
  }
}

/**
 * Claims carry their status in status_claim and their reason in particulars, so the mapping
 * differs from that of leave although the view is the same.
 */
export function viewClaimRoute(r: ClaimRecord): Route {
  return {
    kind: 'page',
    name: 'view_claim',
    build: () => (
      <RecordView
        kind="claim"
        title="View Claim"
        fields={[
          ['Transaction Date', r.date_create],
          ['Claim Type', r.claim_type],
          ['Claim Amount', r.claim_value],
          ['Claim Reason', r.particulars],
        ]}
        status={r.status_claim}
        fileName={r.file_upload}
      />
    ),
  }
}
