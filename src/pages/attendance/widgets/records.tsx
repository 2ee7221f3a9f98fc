// Parts the attendance, outing and staff-attendance screens share: the status chip, the card box,
// the label-over-value column and the detail pages' person header and purple panel.
import { logIn, logOut } from 'ionicons/icons'
import type { ReactNode } from 'react'
import { useServices } from '@/app/services'
import { Icon } from '@/components/Icon'
import '../attendance.css'

const CHIP_COLOURS: Record<string, string> = { Active: '#4CAF50', Late: '#F44336' }

/** "Active" on green, "Late" on red; no chip for any other status. */
export function StatusChip({ status }: { status: string }) {
  const colour = CHIP_COLOURS[status]
  if (!colour) return null
  return (
    <span className="record-chip" style={{ background: colour }} data-testid="status-chip" data-status={status}>
      {status}
    </span>
  )
}

/** The white rounded box of a list row; a tap anywhere on it opens the row. */
export function RecordBox({ onTap, children, testId }: { onTap?: () => void; children: ReactNode; testId: string }) {
  if (!onTap) {
    return (
      <div className="record-box" data-testid={testId}>
        {children}
      </div>
    )
  }
  return (
    <div
      className="record-box"
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault()
          onTap()
        }
      }}
    >
      {children}
    </div>
  )
}

/** A label (grey 12) above a value (title-medium, thinnest weight, clipped). */
export function BuildColumn({ value, label, testId, wrap = false }: { value: string; label: string; testId?: string; wrap?: boolean }) {
  return (
    <div className="build-column">
      <span className="build-column-label">{label}</span>
      <span className={wrap ? 'build-column-value wrap' : 'build-column-value'} data-testid={testId}>
        {value}
      </span>
    </div>
  )
}

/** The round picture, the name and the lines under it. */
export function PersonHeader({ picture, name, staffNo, lines }: { picture: string; name: string; staffNo: string; lines: string[] }) {
  const { hosts } = useServices()
  const url = picture.trim() !== '' && picture !== '-' ? hosts.portalPictureUrl(picture) : ''
  return (
    <div className="person-header">
      <div className="person-picture" role="img" aria-label="Picture" data-testid="person-picture" data-src={url} style={url ? { backgroundImage: `url("${url.replace(/"/g, '%22')}")` } : undefined} />
      <div className="person-name" data-testid="person-name">
        {name}
      </div>
      <div className="person-staff" data-testid="person-staff">
        {staffNo}
      </div>
      {lines.map((l) => (
        <div key={l} className="person-line">
          {l}
        </div>
      ))}
    </div>
  )
}

/** The purple panel with rounded top corners that fills the rest of a detail page. */
export function GradientPanel({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="gradient-panel">
      <div className="gradient-panel-title" data-testid="detail-date">
        {title}
      </div>
      {children}
    </div>
  )
}

/** A white card of a detail page, led by a log-in (green) or log-out (red) icon that does nothing. */
export function DetailCard({ icon, children, testId }: { icon: 'in' | 'out'; children: ReactNode; testId: string }) {
  return (
    <div className="detail-card" data-testid={testId}>
      <button type="button" className="detail-card-icon" aria-label={icon === 'in' ? 'Clock in' : 'Clock out'} tabIndex={-1}>
        <Icon icon={icon === 'in' ? logIn : logOut} size={28} color={icon === 'in' ? '#4AD74F' : '#FF0000'} />
      </button>
      <div className="detail-card-body">{children}</div>
    </div>
  )
}

export function DetailDivider() {
  return <div className="detail-divider" />
}
