// Test support for the clock and outing controls: the client's services around fakes and a
// scripted back office that records every request with its parts in order.
import { createApi } from '../../../api'
import { Http, type FetchLike } from '../../../api/http'
import { createServices } from '../../../app/bootstrap'
import { ServicesProvider, type Services } from '../../../app/services'
import { readSettings } from '../../../config/settings'
import { Session } from '../../../data/pref_manager'
import { createFakePlatform, type FakePlatform } from '../../../platform/fake'
import { FakePreferences } from '../../../platform/preferences/fake'
import { RouteStackView } from '../../../routes/RouteStackView'
import { answerResponse, recordingFetch as recordRequests, settle, type Answer, type RecordedPart } from '../../../test/backOffice'
import { FakeToasts } from '../../../utils/toast'

export type { Answer }

export type SentPart = RecordedPart

export interface Sent {
  script: string
  multipart: boolean
  parts: SentPart[]
}

export type Backend = Record<string, (fields: Map<string, string>) => Answer | Promise<Answer>>

export const SIGNED_IN: Record<string, string> = {
  name: 'Aina',
  staffNo: 'S1001',
  company: '1',
  companyName: 'orvane',
  deptId: '12',
  designation: 'Software Engineer',
  profilePic: 'aina.svg',
  attendance_id: '0',
}

export function recordingFetch(backend: Backend, sent: Sent[]): FetchLike {
  return recordRequests(
    async (req) => {
      const script = req.path.replace(/^mobile\/php\//, '')
      sent.push({ script, multipart: req.multipart, parts: req.parts })
      const handler = backend[script]
      if (!handler) return new Response('Not Found', { status: 404 })
      const fields = new Map(req.parts.flatMap((p) => ('value' in p ? [[p.name, p.value] as [string, string]] : [])))
      return answerResponse(await handler(fields))
    },
  )
}

/** Field names and texts of a request, files as "name=(file filename)". */
export function partList(s: Sent | undefined): string[] {
  return (s?.parts ?? []).map((p) => ('value' in p ? `${p.name}=${p.value}` : `${p.name}=(file ${p.file.filename})`))
}

export interface ClockTestServices {
  services: Services
  platform: FakePlatform
  toast: FakeToasts
  prefs: FakePreferences
  session: Session
  sent: Sent[]
  /** Requests to one script. */
  to(script: string): Sent[]
}

export function makeClockServices(options: { session?: Record<string, string>; backend?: Backend; platform?: FakePlatform } = {}): ClockTestServices {
  const prefs = new FakePreferences(options.session ?? SIGNED_IN)
  const platform = options.platform ?? createFakePlatform()
  const { services } = createServices(platform, { preferences: prefs, settings: readSettings({}) })
  const sent: Sent[] = []
  const toast = new FakeToasts()
  services.api = createApi(new Http(recordingFetch(options.backend ?? {}, sent)), services.hosts)
  services.toast = toast
  // The page the controls sit on: a dialog closes only above another entry.
  void services.nav.push({ kind: 'page', name: '/home', build: () => null })
  return { services, platform, toast, prefs, session: services.session, sent, to: (script) => sent.filter((s) => s.script === script) }
}

/** The route stack (where the dialogs open) with a control on the page below. */
export function WithStack({ services, children }: { services: Services; children: React.ReactNode }) {
  return (
    <ServicesProvider services={services}>
      {children}
      <RouteStackView nav={services.nav} />
    </ServicesProvider>
  )
}

export { settle }
