/*
 * Checks how build settings turn into values and then into addresses. An environment object goes
 * through readSettings, whose result feeds either hostOrigin or a Hosts instance, and the
 * resulting strings are compared whole. Passing the environment in by hand keeps the defaults
 * under test apart from the variables of the real build.
 */
import { Hosts } from '../api/hosts'
import { hostOrigin, readSettings } from './settings'

describe('settings', () => {
  it('has the per-company defaults', () => {
    const s = readSettings({})
    expect(s.dutyRosterCompanyIds).toEqual(['1'])
    expect(s.pennyBankCompanyIds).toEqual(['1', '623'])
    expect(s.learningPortalCompanyIds).toEqual(['618'])
    expect([s.fixedNameCompanyId, s.fixedCompanyName, s.payslipOtpCompany]).toEqual(['1', 'Orvane Sdn Bhd', '1'])
    expect(Object.keys(s.pennyPaymentPages)).toEqual(['1', '623'])
    expect(s.allowLoopbackHttp).toBe(false)
  })

  it('reads lists and maps from the environment', () => {
    // The spaces are trimmed and the empty entry after the last comma is dropped. A given map
    // replaces the default one as a whole, so the pages for 1 and 623 are gone.
    const s = readSettings({ VITE_PENNY_BANK_COMPANY_IDS: ' 7, 8 ,', VITE_PENNY_PAYMENT_PAGES: '7=pay.example/p.php' })
    expect(s.pennyBankCompanyIds).toEqual(['7', '8'])
    expect(s.pennyPaymentPages).toEqual({ '7': 'pay.example/p.php' })
  })

  // With an empty page port no colon is added. The look-alike host contains "localhost" but
  // neither equals it nor ends in ".localhost", so it stays on https.
  it.each([
    ['production is https', 'api.zorv.app', false, '8080', 'https://api.zorv.app'],
    ['loopback without the setting is still https', 'api.localhost', false, '8080', 'https://api.localhost'],
    ['loopback with the setting takes the page port', 'api.localhost', true, '8080', 'http://api.localhost:8080'],
    ['an explicit port is kept', 'api.localhost:9000', true, '8080', 'http://api.localhost:9000'],
    ['a public host never gets http', 'api.zorv.app', true, '8080', 'https://api.zorv.app'],
    ['a look-alike host is not loopback', 'localhost.evil.example', true, '8080', 'https://localhost.evil.example'],
    ['127.0.0.1', '127.0.0.1', true, '', 'http://127.0.0.1'],
  ])('%s', (_n, host, allow, port, expected) => {
    // Passing the port explicitly keeps hostOrigin from reading the page's own, which is cached
    // after its first read.
    expect(hostOrigin(host, { ...readSettings({}), allowLoopbackHttp: allow }, port)).toBe(expected)
  })
})

describe('addresses', () => {
  // Built in the describe body because the table below calls it while the tests are still being
  // collected, before a beforeEach would run.
  const hosts = new Hosts(readSettings({ VITE_API_HOST: 'api.h', VITE_PORTAL_HOST: 'portal.h', VITE_COMPANY_DOMAIN: 'co.h' }))

  it.each([
    [hosts.apiUri('mobile/php/get_announcement.php'), 'https://api.h/mobile/php/get_announcement.php'],
    [hosts.script('login.php'), 'https://api.h/mobile/php/login.php'],
    [hosts.portalPictureUrl('me.png'), 'https://portal.h/assets/img/me.png'],
    [hosts.portalPictureUrl('../../x y?.png'), 'https://portal.h/assets/img/..%2F..%2Fx%20y%3F.png'],
    [hosts.companyPictureUrl('Orvane', 'a#b.png'), 'https://orvane.co.h/assets/img/a%23b.png'],
    [hosts.companyPictureUrl('evil.com/x?', 'a.png'), 'https://evil.com%2Fx%3F.co.h/assets/img/a.png'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected)
  })
})
