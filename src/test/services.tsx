// The client's services around fakes and a scripted back office, for page tests.
import { render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { Http } from '../api/http'
import { createServices } from '../app/bootstrap'
import { ServicesProvider, type Services } from '../app/services'
import { readSettings, type Settings } from '../config/settings'
import { createFakePlatform, type FakePlatform } from '../platform/fake'
import { FakePreferences } from '../platform/preferences/fake'
import { Navigator, type Route } from '../routes/navigator'
import { RouteStackView } from '../routes/RouteStackView'
import { FakeToasts } from '../utils/toast'
import { ScriptedBackOffice, type Script, type Sent } from './backOffice'
import { SIGNED_IN } from './session'

export interface TestServicesOptions {
  /** The session store's content; the signed-in staff member when left out. */
  session?: Record<string, string>
  scripts?: Record<string, Script>
  platform?: FakePlatform
  settings?: Settings
  /** Pages opened by name are placeholders (`data-testid="page-<name>"`), not the real ones. */
  stubPages?: boolean
  /** Opens a page of this name first (dialogs close only above another entry). */
  basePage?: string
}

export interface TestServices {
  services: Services
  platform: FakePlatform
  toast: FakeToasts
  prefs: FakePreferences
  backOffice: ScriptedBackOffice
  /** Every request, in order. */
  sent: Sent[]
  /** Requests to one script. */
  to(script: string): Sent[]
}

export function testServices(options: TestServicesOptions = {}): TestServices {
  const prefs = new FakePreferences(options.session ?? SIGNED_IN)
  const platform = options.platform ?? createFakePlatform()
  const backOffice = new ScriptedBackOffice(options.scripts)
  const { services } = createServices(platform, { preferences: prefs, settings: options.settings ?? readSettings({}), http: new Http(backOffice.fetch, 'web', () => platform.connectivity.isOnline()) })
  const toast = new FakeToasts()
  services.toast = toast
  if (options.stubPages) {
    services.nav = new Navigator((name): Route => ({ kind: 'page', name, build: () => <div data-testid={`page-${name}`}>{name}</div> }))
  }
  if (options.basePage) void services.nav.push({ kind: 'page', name: options.basePage, build: () => null })
  return { services, platform, toast, prefs, backOffice, sent: backOffice.sent, to: (script) => backOffice.to(script) }
}

/** `children` with the services, and the route stack where pages and dialogs open. */
export function WithStack({ services, children }: { services: Services; children?: ReactNode }) {
  return (
    <ServicesProvider services={services}>
      {children}
      <RouteStackView nav={services.nav} />
    </ServicesProvider>
  )
}

/** Renders the route stack, with `content` as a first page named `name` when given. */
export function renderStack(t: TestServices, content?: () => ReactNode, name = '/home') {
  if (content) void t.services.nav.push({ kind: 'page', name, build: content })
  return render(<WithStack services={t.services} />)
}
