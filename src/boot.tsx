// The client proper, loaded while the splash is showing.
import '@fontsource/nunito-sans/400.css'
import '@fontsource/nunito-sans/500.css'
import '@fontsource/nunito-sans/600.css'
import '@fontsource/nunito-sans/700.css'
import '@fontsource/nunito/600.css'
import { configure } from 'mobx'
import type { Root } from 'react-dom/client'
import { App } from './App'
import { createServices } from './app/bootstrap'
import { createPlatform } from './platform'
import { bindBrowserHistory } from './routes/history'
import { RouteGenerator } from './routes/route_generator'

configure({ enforceActions: 'observed' })

export function boot(root: Root, startedAt: number): void {
  const platform = createPlatform()
  const { services, toasts } = createServices(platform, { startedAt })
  const { nav } = services
  // The preferences store's code arrives during the splash too.
  void services.openPreferences()
  void nav.push(RouteGenerator.generateRoute('/'))
  bindBrowserHistory(nav)
  platform.app.onBackButton(() => nav.maybePop())
  root.render(<App services={services} toasts={toasts} />)
}
