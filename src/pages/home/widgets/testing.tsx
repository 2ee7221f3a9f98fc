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
import { FakeToasts } from '../../../utils/toast'

/** One part as sent: a text, or a file with its name and bytes. */
export type SentPart = { name: string; value: string } | { name: string; file: { filename: string; type: string; text: string } }

export interface Sent {
  script: string
  multipart: boolean
  parts: SentPart[]
}

/** A JSON answer, a raw body with a status, or a network error. */
export type Answer = unknown | { raw: string; status?: number } | Error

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

function readText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsText(blob)
  })
}

const isRaw = (a: unknown): a is { raw: string; status?: number } => typeof a === 'object' && a !== null && 'raw' in a

export function recordingFetch(backend: Backend, sent: Sent[]): FetchLike {
  return async (input, init) => {
    const script = String(input).replace(/^https?:\/\/[^/]+\/mobile\/php\//, '')
    const parts: SentPart[] = []
    let multipart = false
    if (typeof init?.body === 'string') {
      for (const [name, value] of new URLSearchParams(init.body)) parts.push({ name, value })
    } else if (init?.body instanceof FormData) {
      multipart = true
      for (const [name, v] of init.body.entries()) {
        if (typeof v === 'string') parts.push({ name, value: v })
        else parts.push({ name, file: { filename: v.name, type: v.type, text: await readText(v) } })
      }
    }
    sent.push({ script, multipart, parts })
    const handler = backend[script]
    if (!handler) return new Response('Not Found', { status: 404 })
    const fields = new Map(parts.flatMap((p) => ('value' in p ? [[p.name, p.value] as [string, string]] : [])))
    const answer = await handler(fields)
    if (answer instanceof Error) throw answer
    if (isRaw(answer)) return new Response(answer.raw, { status: answer.status ?? 200, headers: { 'content-type': 'text/html; charset=utf-8' } })
    return new Response(JSON.stringify(answer), { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } })
  }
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

/** Lets pending promise callbacks run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0))
}
