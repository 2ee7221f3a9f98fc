// Build-time settings. Every value can be overridden through a VITE_* variable of the build
// environment; lists are comma-separated, maps are "id=value" pairs separated by commas.

import defaultPicture from '../assets/images/default_picture.svg'
import selfiePlaceholder from '../assets/images/selfie_placeholder.svg'
import defaultFace from '../assets/images/default_face.svg'

type Env = Record<string, string | undefined>

export interface Settings {
  apiHost: string
  portalHost: string
  siteHost: string
  learningHost: string
  companyDomain: string
  /** Lets a local build talk plain http to loopback hosts (localhost, *.localhost, 127.x). */
  allowLoopbackHttp: boolean
  dutyRosterCompanyIds: string[]
  pennyBankCompanyIds: string[]
  learningPortalCompanyIds: string[]
  fixedNameCompanyId: string
  fixedCompanyName: string
  /** Company id to its payments page (absolute address). */
  pennyPaymentPages: Record<string, string>
  pennyPartnerSubdomain: string
  payslipOtpCompany: string
  supportChatLink: string
  defaultPictureUrl: string
  selfiePlaceholderUrl: string
  defaultFacePictureUrl: string
  /** Key of the map tiles service; without one the map is a plain panel with the position. */
  mapKey: string
}

function list(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined || value.trim() === '') return fallback
  return value.split(',').map((s) => s.trim()).filter((s) => s !== '')
}

function map(value: string | undefined): Record<string, string> | undefined {
  if (value === undefined || value.trim() === '') return undefined
  const out: Record<string, string> = {}
  for (const pair of value.split(',')) {
    const at = pair.indexOf('=')
    if (at > 0) out[pair.slice(0, at).trim()] = pair.slice(at + 1).trim()
  }
  return out
}

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value.trim()
}

export function isLoopbackHost(host: string): boolean {
  const name = host.replace(/:\d+$/, '').toLowerCase()
  return name === 'localhost' || name.endsWith('.localhost') || /^127\.\d+\.\d+\.\d+$/.test(name) || name === '[::1]'
}

export function readSettings(env: Env): Settings {
  const companyDomain = text(env.VITE_COMPANY_DOMAIN, 'zorv.app')
  const portalHost = text(env.VITE_PORTAL_HOST, 'portal.zorv.app')
  const pennyPartnerSubdomain = text(env.VITE_PENNY_PARTNER_SUBDOMAIN, 'pondo')
  return {
    apiHost: text(env.VITE_API_HOST, 'api.zorv.app'),
    portalHost,
    siteHost: text(env.VITE_SITE_HOST, 'www.zorv.app'),
    learningHost: text(env.VITE_LEARNING_HOST, 'learning.zorv.app'),
    companyDomain,
    allowLoopbackHttp: env.VITE_ALLOW_LOOPBACK_HTTP === '1' || env.VITE_ALLOW_LOOPBACK_HTTP === 'true',
    dutyRosterCompanyIds: list(env.VITE_DUTY_ROSTER_COMPANY_IDS, ['1']),
    pennyBankCompanyIds: list(env.VITE_PENNY_BANK_COMPANY_IDS, ['1', '623']),
    learningPortalCompanyIds: list(env.VITE_LEARNING_PORTAL_COMPANY_IDS, ['618']),
    fixedNameCompanyId: text(env.VITE_FIXED_NAME_COMPANY_ID, '1'),
    fixedCompanyName: text(env.VITE_FIXED_COMPANY_NAME, 'Orvane Sdn Bhd'),
    pennyPaymentPages: map(env.VITE_PENNY_PAYMENT_PAGES) ?? {
      '1': `${portalHost}/dir/main/pennybank.php`,
      '623': `${pennyPartnerSubdomain}.${companyDomain}/dir/main/pennybank.php`,
    },
    pennyPartnerSubdomain,
    payslipOtpCompany: text(env.VITE_PAYSLIP_OTP_COMPANY, '1'),
    supportChatLink: text(env.VITE_SUPPORT_CHAT_LINK, 'https://wa.me/60300000000'),
    defaultPictureUrl: text(env.VITE_DEFAULT_PICTURE_URL, defaultPicture),
    selfiePlaceholderUrl: text(env.VITE_SELFIE_PLACEHOLDER_URL, selfiePlaceholder),
    defaultFacePictureUrl: text(env.VITE_DEFAULT_FACE_PICTURE_URL, defaultFace),
    mapKey: text(env.VITE_MAP_KEY, ''),
  }
}

export const settings: Settings = readSettings(import.meta.env as unknown as Env)

/**
 * The address of a host setting: https, or http for a loopback host when the build allows it.
 * A loopback host without a port takes the page's own port, so one local build serves on any port.
 */
export function hostOrigin(host: string, s: Settings = settings, pagePort?: string): string {
  if (s.allowLoopbackHttp && isLoopbackHost(host)) {
    const port = pagePort ?? currentPagePort()
    const withPort = /:\d+$/.test(host) || port === '' ? host : `${host}:${port}`
    return `http://${withPort}`
  }
  return `https://${host}`
}

let pagePortRead: string | undefined

/** The page's own port, read once: a list draws an address per row, and the page never changes port. */
function currentPagePort(): string {
  pagePortRead ??= typeof window !== 'undefined' && window.location ? window.location.port : ''
  return pagePortRead
}
