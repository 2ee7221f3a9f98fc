import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { EntryProvider } from '../app/services'
import type { Navigator, RouteEntry } from './navigator'

const EntryView = observer(function EntryView({ nav, entry, covered }: { nav: Navigator; entry: RouteEntry; covered: boolean }) {
  // Built once: a covered page keeps its state.
  const [content] = useState(() => entry.route.build())
  const { kind, barrierDismissible } = entry.route
  const body =
    kind === 'dialog' || kind === 'sheet' ? (
      <>
        <div
          className="route-barrier"
          data-testid="route-barrier"
          onClick={() => {
            if (barrierDismissible) nav.popEntry(entry)
          }}
        />
        <div className={kind === 'dialog' ? 'route-dialog-box' : 'route-sheet-box'} role="dialog" aria-modal="true">
          {content}
        </div>
      </>
    ) : (
      content
    )
  return (
    <div
      className={`route route-${kind}`}
      data-route={entry.route.name ?? kind}
      data-covered={covered ? 'true' : 'false'}
      aria-hidden={covered || undefined}
      inert={covered || undefined}
    >
      <EntryProvider entry={entry}>{body}</EntryProvider>
    </div>
  )
})

export const RouteStackView = observer(function RouteStackView({ nav }: { nav: Navigator }) {
  const cover = nav.coverIndex
  return (
    <>
      {nav.entries.map((entry, i) => (
        <EntryView key={entry.id} nav={nav} entry={entry} covered={i < cover} />
      ))}
    </>
  )
})
