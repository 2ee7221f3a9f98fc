import { useRef, useState, type CSSProperties, type ReactNode } from 'react'
import './kit.css'

export interface Tab {
  /** The tab's label in the bar. */
  label: ReactNode
  /** Its page; built the first time the tab is shown. */
  build: () => ReactNode
  /** Kept (rows, page number, scroll position) while another tab shows; otherwise dropped when left. */
  keepAlive?: boolean
  /** The label's test id; `<view id>-tab` by default. */
  testId?: string
}

export interface TabViewProps {
  tabs: readonly Tab[]
  /** The tab shown first. */
  initialIndex?: number
  /** Follows a change of tab (tap or swipe). */
  onChange?: (index: number) => void
  /** Changes tab by swiping the pages sideways. Default true. */
  swipe?: boolean
  /** The bar's look: the selected label and indicator colour, the others' colour, label styles. */
  selectedColor?: string
  unselectedColor?: string
  selectedLabelStyle?: CSSProperties
  labelStyle?: CSSProperties
  barStyle?: CSSProperties
  /** Test ids: `<id>-tab` for each label, `<id>-page` for each page. */
  testId?: string
}

const SWIPE_PX = 50

/** A tab bar over its pages. Pages are built on first show and, unless kept alive, dropped when left. */
export function TabView({
  tabs,
  initialIndex = 0,
  onChange,
  swipe = true,
  selectedColor = 'var(--brand)',
  unselectedColor = 'grey',
  selectedLabelStyle,
  labelStyle,
  barStyle,
  testId = 'tab-view',
}: TabViewProps) {
  const [index, setIndex] = useState(() => Math.min(Math.max(initialIndex, 0), tabs.length - 1))
  // Tabs built so far; a tab not kept alive leaves this set when another is selected.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]))
  const touch = useRef<{ x: number; y: number } | null>(null)

  const select = (next: number) => {
    if (next < 0 || next >= tabs.length || next === index) return
    setBuilt((b) => {
      const n = new Set([...b].filter((i) => tabs[i]?.keepAlive))
      n.add(next)
      return n
    })
    setIndex(next)
    onChange?.(next)
  }

  return (
    <div className="tab-view" data-testid={testId}>
      <div className="tab-bar" role="tablist" style={barStyle}>
        {tabs.map((t, i) => {
          const on = i === index
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={on}
              className="tab-bar-tab"
              data-testid={t.testId ?? `${testId}-tab`}
              style={{
                color: on ? selectedColor : unselectedColor,
                borderBottomColor: on ? selectedColor : 'transparent',
                fontSize: 14,
                fontWeight: 500,
                ...labelStyle,
                ...(on ? selectedLabelStyle : null),
              }}
              onClick={() => select(i)}
            >
              {t.label}
            </button>
          )
        })}
      </div>
      <div
        className="tab-pages"
        onTouchStart={(e) => {
          const p = e.touches[0]
          touch.current = swipe && p ? { x: p.clientX, y: p.clientY } : null
        }}
        onTouchEnd={(e) => {
          const start = touch.current
          const p = e.changedTouches[0]
          touch.current = null
          if (!start || !p) return
          const dx = p.clientX - start.x
          if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(p.clientY - start.y)) return
          select(dx < 0 ? index + 1 : index - 1)
        }}
      >
        <div className="tab-track" style={{ transform: `translateX(${-index * 100}%)` }}>
          {tabs.map((t, i) => (
            <div
              key={i}
              className="tab-page"
              role="tabpanel"
              data-testid={`${testId}-page`}
              data-selected={i === index ? 'true' : 'false'}
              aria-hidden={i === index ? undefined : true}
              inert={i === index ? undefined : true}
            >
              {built.has(i) ? t.build() : null}
            </div>
          ))}
        </div>
      </div>
    </div>
  )
}
