import type { CSSProperties, ReactNode } from 'react'
import { sp, sw } from '../utils/scale'
import { Icon } from './Icon'
import './controls.css'

/** The filled brand button. */
export function CustomButton({
  label,
  onPressed,
  elevation = 0,
  radius = 4,
  padding,
  fontSize = 18,
  disabled,
  testId,
  style,
  keepClear,
}: {
  label: string
  onPressed: () => void
  elevation?: number
  radius?: number
  padding?: string
  fontSize?: number
  disabled?: boolean
  testId?: string
  style?: CSSProperties
  /** The form's main button: toasts are placed so as not to cover it. */
  keepClear?: boolean
}) {
  // The button is the padded tap target (at least 48 by 48); its face is what is drawn.
  return (
    <button
      type="button"
      className="custom-button tap-target"
      data-testid={testId}
      data-toast-clear={keepClear ? '' : undefined}
      disabled={disabled}
      onClick={onPressed}
    >
      <span
        className="custom-button-face"
        style={{
          borderRadius: radius,
          padding: padding ?? '9px 16px 10px 16px',
          fontSize,
          boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0,0,0,.2)` : 'none',
          ...style,
        }}
      >
        {label}
      </span>
    </button>
  )
}

interface ClockButtonProps {
  icon: ReactNode
  label: string
  color: string
  contentColor?: string
  elevation?: number
  onPressed: () => void
  radius?: number
  disabled?: boolean
  testId?: string
}

function ClockButton({ icon, label, color, contentColor = '#fff', onPressed, radius = 10, disabled, testId, width, fontSize, gap }: ClockButtonProps & { width: string; fontSize: string; gap: string }) {
  return (
    <button type="button" className="clock-button tap-target" data-testid={testId} disabled={disabled} onClick={onPressed}>
      <span className="clock-button-face" style={{ width, background: color, color: contentColor, borderRadius: radius }}>
        <span style={{ display: 'inline-flex' }}>{icon}</span>
        <span style={{ width: gap }} />
        <span style={{ fontSize }}>{label}</span>
      </span>
    </button>
  )
}

/** The clock-in button: 130 design pixels wide. */
export function ClockIconButton(props: ClockButtonProps) {
  return <ClockButton {...props} width={sw(130)} fontSize={sp(16)} gap={sw(5)} />
}

/** The clock-out and outing buttons: 110 design pixels wide. */
export function ClockIconButton2(props: ClockButtonProps) {
  return <ClockButton {...props} width={sw(110)} fontSize={sp(14)} gap="5px" />
}

export function PencilIcon({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon="pencil">
      <path fill="currentColor" d="M3 17.25V21h3.75L17.8 9.94l-3.75-3.75L3 17.25zM20.7 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" />
    </svg>
  )
}

/** The round edit button of the profile header. */
export function RoundIconButton({ onPressed, testId, label = 'Edit' }: { onPressed: () => void; testId?: string; label?: string }) {
  return (
    <button type="button" className="round-icon-button" aria-label={label} data-testid={testId} onClick={onPressed}>
      <PencilIcon />
    </button>
  )
}

/** An icon button on a row or card that is tapped itself: its tap stays with the button. */
export function InnerIconButton({
  icon,
  size,
  color,
  label,
  className,
  testId,
  onPressed,
}: {
  icon: string
  size: number
  color?: string
  label: string
  className: string
  testId: string
  onPressed: () => void
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation()
        onPressed()
      }}
    >
      <Icon icon={icon} size={size} color={color} />
    </button>
  )
}
