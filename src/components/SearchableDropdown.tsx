import { useCombobox } from 'downshift'
import { useEffect, useMemo, useRef, useState } from 'react'
import './dropdown.css'

export interface DropdownItem {
  /** What a pick stands for (a staff number, a department id): each item's own. */
  id: string
  /** What the list shows and the search matches. */
  label: string
}

/** The items whose label holds the text, any case; all of them for an empty text. */
export function filterItems(items: readonly DropdownItem[], text: string): DropdownItem[] {
  const t = text.trim().toLowerCase()
  return t === '' ? [...items] : items.filter((i) => i.label.toLowerCase().includes(t))
}

export interface SearchableDropdownProps {
  items: readonly DropdownItem[]
  /** The picked item's id, or null. */
  value: string | null
  /** A pick: the item's own id (never looked up again by its label). */
  onChange: (id: string, item: DropdownItem) => void
  /** Shown in the field while nothing is picked. */
  hint?: string
  /** The search box's hint ("Search Staff"). */
  searchHint: string
  disabled?: boolean
  testId?: string
}

export const MENU_MAX_HEIGHT = 350

/** A pick list with a search box; its menu is at most 350 pixels high. */
export function SearchableDropdown({ items, value, onChange, hint = '', searchHint, disabled, testId = 'dropdown' }: SearchableDropdownProps) {
  const [search, setSearch] = useState('')
  const shown = useMemo(() => filterItems(items, search), [items, search])
  const selectedItem = useMemo(() => items.find((i) => i.id === value) ?? null, [items, value])
  const input = useRef<HTMLInputElement | null>(null)
  const { isOpen, highlightedIndex, getToggleButtonProps, getMenuProps, getInputProps, getItemProps } = useCombobox<DropdownItem>({
    items: shown,
    selectedItem,
    inputValue: search,
    itemToString: (i) => i?.label ?? '',
    itemToKey: (i) => i?.id,
    onInputValueChange: ({ inputValue, type }) => {
      // Picking an item writes its label into the box; the search starts afresh instead.
      if (type === useCombobox.stateChangeTypes.InputChange) setSearch(inputValue)
    },
    onSelectedItemChange: ({ selectedItem: picked }) => {
      if (picked) onChange(picked.id, picked)
    },
    onIsOpenChange: ({ isOpen: open }) => {
      if (!open) setSearch('')
    },
  })
  useEffect(() => {
    if (isOpen) input.current?.focus()
  }, [isOpen])

  return (
    <div className="dropdown" data-testid={testId}>
      <button type="button" className="dropdown-field" data-testid={`${testId}-field`} {...getToggleButtonProps({ disabled })}>
        <span className={selectedItem ? 'dropdown-value' : 'dropdown-hint'}>{selectedItem?.label ?? hint}</span>
        <span className="dropdown-arrow" aria-hidden="true" />
      </button>
      <div className="dropdown-menu" style={{ display: isOpen ? 'flex' : 'none', maxHeight: MENU_MAX_HEIGHT }} data-testid={`${testId}-menu`}>
        <input className="dropdown-search" placeholder={searchHint} data-testid={`${testId}-search`} {...getInputProps({ ref: input })} />
        <ul className="dropdown-list" {...getMenuProps()}>
          {isOpen
            ? shown.map((item, index) => (
                <li
                  key={item.id}
                  className={`dropdown-item${highlightedIndex === index ? ' is-highlighted' : ''}${selectedItem?.id === item.id ? ' is-selected' : ''}`}
                  data-testid={`${testId}-item`}
                  {...getItemProps({ item, index })}
                >
                  {item.label}
                </li>
              ))
            : null}
        </ul>
      </div>
    </div>
  )
}
