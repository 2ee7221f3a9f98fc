// Services over a scripted back office, for the account screens' tests.
import { render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { createApi } from '../../api'
import { Http, type FetchLike } from '../../api/http'
import { Hosts } from '../../api/hosts'
import { ServicesProvider, type Services } from '../../app/services'
import { readSettings, type Settings } from '../../config/settings'
import { Session } from '../../data/pref_manager'
import { createFakePlatform, type FakePlatform } from '../../platform/fake'
import { FakePreferences } from '../../platform/preferences/fake'
import { Navigator, type Route } from '../../routes/navigator'
import { RouteStackView } from '../../routes/RouteStackView'
import { fieldPairs, recordingFetch } from '../../test/backOffice'
import { FakeToasts } from '../../utils/toast'
import { Tweets } from '../providers/tweets'

export interface SentRequest {
  url: string
  method: string
  /** Form, query or multipart text fields in order; files as [field, 'file:<name>']. */
  fields: Array<[string, string]>
}

/**
 * The promise form lets a test hold a reply back and look at the screen while the request is
 * pending.
 */
export type Answer = { status?: number; body: unknown } | Promise<{ status?: number; body: unknown }>

/** Answers by script name (the last path segment); unknown scripts answer 404. */
export type Script = (req: SentRequest) => Answer

/**
 * Builds a fetch that answers from the script table and logs each request. The returned array is
 * the very one being appended to, so a test can keep the reference and read it after later
 * requests.
 */
export function scriptedBackOffice(scripts: Record<string, Script>) {
  const sent: SentRequest[] = []
  const fetchImpl: FetchLike = recordingFetch(async (r) => {
    // A request with a body is logged by its body fields alone; its query would then show only in
    // the url.
    const fields = r.hasBody ? fieldPairs(r, (name) => `file:${name}`) : r.query
    const req: SentRequest = { url: r.url, method: r.method, fields }
    // Logged before the script is looked up, so a request answered with 404 is in the list too.
    sent.push(req)
    const script = scripts[r.script]
    if (!script) return new Response('Not found', { status: 404 })
    const a = await script(req)
    // A string goes out untouched, which lets a test send malformed JSON; anything else is
    // serialised, so [] arrives as the text "[]".
    const text = typeof a.body === 'string' ? a.body : JSON.stringify(a.body)
    return new Response(text, { status: a.status ?? 200, headers: { 'content-type': 'application/json; charset=utf-8' } })
  })
  return { sent, fetchImpl }
}

export const SIGNED_IN = {
  staffNo: 'S1001',
  company: '1',
  name: 'Aina',
  deptName: 'Information Technology',
  profilePic: 'aina.png',
  userRole: '1',
}

export interface TestServices extends Services {
  toast: FakeToasts
  platform: FakePlatform
  prefs: FakePreferences
  sent: SentRequest[]
}

/**
 * A given session replaces SIGNED_IN as a whole and is not merged with it: { name: 'A' } leaves no
 * staffNo or company.
 */
export function testServices(options: { scripts?: Record<string, Script>; session?: Record<string, string>; settings?: Settings } = {}): TestServices {
  const settings = options.settings ?? readSettings({})
  const hosts = new Hosts(settings)
  const { sent, fetchImpl } = scriptedBackOffice(options.scripts ?? {})
  const prefs = new FakePreferences(options.session ?? SIGNED_IN)
  // Named routes lead to stub pages, so a push of '/tnc' can be checked by the test id
  // "page-/tnc".
  const nav = new Navigator((name): Route => ({ kind: 'page', name, build: () => <div data-testid={`page-${name}`}>{name}</div> }))
  return {
    api: createApi(new Http(fetchImpl), hosts),
    hosts,
    settings,
    session: new Session(prefs),
    // Hands out the same store the session is built on, so both see one set of values.
    openPreferences: async () => prefs,
    nav,
    toast: new FakeToasts(),
    tweets: new Tweets(),
    platform: createFakePlatform(),
    startedAt: 0,
    prefs,
    sent,
  }
}

/** Renders the route stack with `content` as its first page. */
export function renderWith(services: TestServices, content: () => ReactNode, name = '/home') {
  // Pushed before rendering, so the stack view has its first page from the start.
  void services.nav.push({ kind: 'page', name, build: content })
  return render(
    <ServicesProvider services={services}>
      <RouteStackView nav={services.nav} />
    </ServicesProvider>,
  )
}

/**
 * A zero timer runs after the promise callbacks already queued, so settled replies have been
 * handled by then; work waiting on a longer timer has not.
 */
export const flush = () => new Promise((r) => setTimeout(r, 0))
