// The client proper, loaded while the splash index.html drew is showing.
import './utils/theme.css'
import '@fontsource/nunito-sans/400.css'
import '@fontsource/nunito-sans/500.css'
import '@fontsource/nunito-sans/600.css'
import '@fontsource/nunito-sans/700.css'
import '@fontsource/nunito/600.css'
import { configure } from 'mobx'
import { createRoot } from 'react-dom/client'
import { App } from './App'
import { createServices } from './app/bootstrap'
import { createPlatform } from './platform'
import { bindBrowserHistory } from './routes/history'
import { prefetchesPending } from './routes/prefetch'
import { RouteGenerator } from './routes/route_generator'

configure({ enforceActions: 'observed' })

// The splash's 3 seconds count from the page's own start (performance's time origin).
const STARTED_AT = 0

/** The faces imported above, as the screens ask for them. */
const FACES = ['400 16px "Nunito Sans"', '500 16px "Nunito Sans"', '600 16px "Nunito Sans"', '700 16px "Nunito Sans"', '600 16px Nunito']

/**
 * Fetches the faces during the splash: a page's text is then laid out once in its own face, not
 * in a stand-in first and again when the face arrives, halfway through the page sliding in.
 */
function fetchFaces(): void {
  const fonts = document.fonts as FontFaceSet | undefined
  if (typeof fonts?.load !== 'function') return
  for (const face of FACES) fonts.load(face).catch(() => undefined)
}

export function boot(): void {
  const root = createRoot(document.getElementById('root') as HTMLElement)
  const platform = createPlatform()
  const { services, toasts } = createServices(platform, { startedAt: STARTED_AT })
  const { nav } = services
  // The preferences store's code arrives during the splash too.
  void services.openPreferences()
  void nav.push(RouteGenerator.generateRoute('/'))
  bindBrowserHistory(nav)
  platform.app.onBackButton(() => nav.maybePop())
  // Local builds against the stand-in let the end-to-end tests open a route by its name;
  // production builds have no such door.
  // They may also ask how many screens' idle fetches of page code are still to come.
  if (import.meta.env.MODE === 'loopback') {
    Object.assign(window, { __zorvOpen: (name: string) => void nav.pushNamed(name), __zorvPrefetching: prefetchesPending })
  }
  root.render(<App services={services} toasts={toasts} />)
  fetchFaces()
}
