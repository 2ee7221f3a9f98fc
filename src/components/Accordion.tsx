import { chevronDown } from 'ionicons/icons'
import { useId, useState, type CSSProperties, type ReactNode } from 'react'
import { Icon } from './Icon'
import './kit.css'

export interface AccordionProps {
  title: ReactNode
  children: ReactNode
  /** Open when first drawn. Default closed. */
  initiallyOpen?: boolean
  /** The arrow's and the header's colour (white on the brand cards). */
  color?: string
  style?: CSSProperties
  /** The body is built only while open. Default true; false keeps it (hidden) once built. */
  dropClosed?: boolean
  testId?: string
}

/** One section that opens and closes on a tap on its header; each section keeps its own state. */
export function Accordion({ title, children, initiallyOpen = false, color, style, dropClosed = true, testId = 'accordion' }: AccordionProps) {
  const [open, setOpen] = useState(initiallyOpen)
  const [everOpen, setEverOpen] = useState(initiallyOpen)
  const body = useId()
  const show = open || (!dropClosed && everOpen)
  return (
    <div className="accordion-section" data-testid={testId} data-open={open ? 'true' : 'false'} style={{ color, ...style }}>
      <button
        type="button"
        className="accordion-header"
        aria-expanded={open}
        aria-controls={body}
        data-testid={`${testId}-header`}
        onClick={() => {
          setOpen(!open)
          setEverOpen(true)
        }}
      >
        <span className="accordion-title">{title}</span>
        <Icon icon={chevronDown} size={20} color={color ?? 'currentColor'} style={{ transform: open ? 'rotate(180deg)' : undefined, transition: 'transform 200ms' }} />
      </button>
      {show ? (
        <div id={body} className="accordion-body" hidden={!open} data-testid={`${testId}-body`}>
          {children}
        </div>
      ) : null}
    </div>
  )
}
