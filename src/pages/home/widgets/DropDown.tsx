/*
 * Shows a field that opens a list of items and reports the chosen value to its owner. The choice
 * itself lives with the owner and comes back as the value prop; only whether the list is open is
 * kept here. The list closes on a choice, on a second press of the field, or on a press outside
 * the box.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'

/**
 * Values should be unique within one list: with duplicates the field shows the first match, while
 * every matching option is marked as selected.
 */
export interface DropDownItem {
  value: string
  /** What the item shows. */
  content: ReactNode
  /** Its accessible name. */
  label: string
}

/** A drop-down in a grey-bordered box: the hint until an item is chosen, then that item. */
export function DropDown({ items, value, hint, onChange, testId }: { items: DropDownItem[]; value: string | null; hint: string; onChange: (value: string) => void; testId: string }) {
  const [open, setOpen] = useState(false)
  const box = useRef<HTMLDivElement>(null)
  // Undefined for null and for a value that no item has; the field then falls back to the hint.
  const selected = items.find((i) => i.value === value)

  // The document listener exists only while the list is open, and the cleanup removes it on
  // closing or unmounting.
  useEffect(() => {
    if (!open) return
    const outside = (e: PointerEvent) => {
      // The field button lies inside the box, so pressing it is not an outside press. Otherwise
      // this would close the list and the click that follows would open it again.
      if (box.current && !box.current.contains(e.target as Node)) setOpen(false)
    }
    document.addEventListener('pointerdown', outside)
    return () => document.removeEventListener('pointerdown', outside)
  }, [open])

  return (
    <div className="dd" ref={box}>
      <button
        type="button"
        className="dd-field"
        data-testid={testId}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={selected ? selected.label : hint}
        onClick={() => setOpen((o) => !o)}
      >
        <span className="dd-value">{selected ? selected.content : <span className="dd-hint">{hint}</span>}</span>
        <span className="dd-caret" aria-hidden="true" />
      </button>
      {open ? (
        <ul className="dd-menu" role="listbox">
          {items.map((item, i) => (
            <li
              key={`${i}-${item.value}`}
              className="dd-option"
              role="option"
              aria-selected={item.value === value}
              aria-label={item.label}
              data-testid={`${testId}-option-${i}`}
              onClick={() => {
                // Called even when the item is already the chosen one.
                onChange(item.value)
                setOpen(false)
              }}
            >
              {item.content}
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  )
}
