// Test support: the client's services around fakes, with a scripted back office.
import type { ReactNode } from 'react'
import { createApi } from '../../api'
import { Http, type FetchLike } from '../../api/http'
import { createServices } from '../../app/bootstrap'
import { ServicesProvider, type Services } from '../../app/services'
import { readSettings } from '../../config/settings'
import { createFakePlatform, type FakePlatform } from '../../platform/fake'
import { FakePreferences } from '../../platform/preferences/fake'
import { RouteStackView } from '../../routes/RouteStackView'
import { answerResponse, fieldPairs, recordingFetch, type Answer } from '../../test/backOffice'
import { FakeToasts } from '../../utils/toast'

export type { Answer }

/** One request as the fake back office saw it. */
export interface SentRequest {
  url: string
  script: string
  fields: Array<[string, string]>
  multipart: boolean
}

/**
 * Handlers are keyed by script, matched against the request's path. The Map holds one value per
 * field name, the last one sent; repeated names survive only in `sent.fields`.
 */
export type Backend = Record<string, (fields: Map<string, string>, sent: SentRequest) => Answer | Promise<Answer>>

/**
 * The session used when a test gives none. With `attendance_id` at "0" the dashboard starts
 * clocked out.
 */
export const SIGNED_IN: Record<string, string> = {
  name: 'Aina',
  staffNo: 'S1001',
  company: '1',
  companyName: 'orvane',
  deptId: '12',
  deptName: 'Information Technology',
  designation: 'Software Engineer',
  profilePic: 'aina.svg',
  subdomain: 'orvane',
  userRole: '1',
  attendance_id: '0',
}

export function fakeFetch(backend: Backend, sent: SentRequest[]): FetchLike {
  return recordingFetch(
    async (req) => {
      const fields = fieldPairs(req, () => '(file)')
      const request: SentRequest = { url: req.url, script: req.path, fields, multipart: req.multipart }
      // Recorded before the handler is looked up, so a request that ends in 404 or whose handler
      // throws still shows in `sent`.
      sent.push(request)
      const handler = backend[request.script]
      // A script with no handler gets a 404 response instead of a throw, so a test lists only the
      // scripts it cares about.
      if (!handler) return new Response('Not Found', { status: 404 })
      return answerResponse(await handler(new Map(fields), request))
    },
  )
}

export interface TestServices {
  services: Services
  platform: FakePlatform
  toast: FakeToasts
  prefs: FakePreferences
  sent: SentRequest[]
}

/**
 * A given `session` replaces SIGNED_IN whole and is not merged with it: passing only `company`
 * leaves `staffNo` out, so spread SIGNED_IN to change one key.
 */
export function makeServices(options: { session?: Record<string, string>; backend?: Backend; platform?: FakePlatform } = {}): TestServices {
  const prefs = new FakePreferences(options.session ?? SIGNED_IN)
  const platform = options.platform ?? createFakePlatform()
  const settings = readSettings({})
  const { services } = createServices(platform, { preferences: prefs, settings })
  // The fetch pushes into this same array that the caller gets back, so it fills as requests go
  // out.
  const sent: SentRequest[] = []
  const toast = new FakeToasts()
  // Set after createServices because the new Api needs the hosts built there; from here on, calls
  // through `services.api` reach the scripted backend.
  services.api = createApi(new Http(fakeFetch(options.backend ?? {}, sent)), services.hosts)
  services.toast = toast
  return { services, platform, toast, prefs, sent }
}

export function WithServices({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesProvider services={services}>{children}</ServicesProvider>
}

/** The whole route stack, as the app root draws it. */
export function StackView({ services }: { services: Services }) {
  return (
    <ServicesProvider services={services}>
      <RouteStackView nav={services.nav} />
    </ServicesProvider>
  )
}
