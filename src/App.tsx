import { ServicesProvider, type Services } from './app/services'
import { ToastHost } from './components/ToastHost'
import { RouteStackView } from './routes/RouteStackView'
import type { ToastStore } from './utils/toast'

/** The root: theme (always light), the scaled app box, the services and the route stack. */
export function App({ services, toasts }: { services: Services; toasts: ToastStore }) {
  return (
    <div className="zorv-app" data-theme="light">
      <ServicesProvider services={services}>
        <RouteStackView nav={services.nav} />
        <ToastHost store={toasts} />
      </ServicesProvider>
    </div>
  )
}
