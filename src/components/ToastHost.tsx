import { observer } from 'mobx-react-lite'
import type { ToastStore } from '../utils/toast'

export const ToastHost = observer(function ToastHost({ store }: { store: ToastStore }) {
  return (
    <div className="toast-host" aria-live="polite">
      {store.items.map((t) => (
        <div key={t.id} className="toast" data-testid="toast" style={{ background: t.background, color: t.color }}>
          {t.text}
        </div>
      ))}
    </div>
  )
})
