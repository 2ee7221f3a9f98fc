// Replies that are not what the client expects never crash a screen or lose what was typed.
import type { Page, Route } from '@playwright/test'
import { DEMO_PASSWORD, expect, openToLogin, signIn, test } from './fixtures'

type Junk = { name: string; fulfil: (route: Route) => Promise<void> }

const body = (status: number, contentType: string, text: string) => (route: Route) =>
  route.fulfill({ status, contentType, body: text, headers: { 'access-control-allow-origin': '*' } })

const JUNK: Junk[] = [
  { name: 'a server error page', fulfil: body(500, 'text/html', '<html><body><b>Fatal error</b>: Uncaught Error</body></html>') },
  { name: 'an empty body', fulfil: body(200, 'text/html', '') },
  { name: 'an empty object', fulfil: body(200, 'application/json', '{}') },
  { name: 'an empty list', fulfil: body(200, 'application/json', '[]') },
  { name: 'null', fulfil: body(200, 'application/json', 'null') },
  {
    name: 'wrong types',
    fulfil: body(200, 'application/json', '{"message":{"x":1},"userRole":[1],"attendance_id":null,"outing_id":{},"urll":5,"data":"x","type":"x"}'),
  },
  { name: 'a dropped connection', fulfil: (route) => route.abort('connectionreset') },
]

const BACK_OFFICE = /^http:\/\/(api|portal|site)\.localhost:\d+\//

async function junkBackOffice(page: Page, junk: Junk) {
  await page.route(BACK_OFFICE, (route) => junk.fulfil(route))
}

test.describe.configure({ mode: 'parallel' })

test.describe('unusable replies', () => {
  test.use({ geolocation: { latitude: 3.139, longitude: 101.6869 }, permissions: ['geolocation'] })

  for (const junk of JUNK) {
    test(`sign-in keeps the form on ${junk.name}`, async ({ page, standIn, pageErrors }) => {
      void pageErrors
      await openToLogin(page, standIn)
      await junkBackOffice(page, junk)
      await page.getByTestId('login-username').fill('aina')
      await page.getByTestId('login-password').fill(DEMO_PASSWORD)
      await page.getByTestId('login-submit').click()
      await page.waitForTimeout(500)
      await expect(page.getByTestId('login-username')).toHaveValue('aina')
      await expect(page.getByTestId('login-password')).toHaveValue(DEMO_PASSWORD)
      await expect(page.locator('[data-route="/home"]')).toHaveCount(0)
      // A second try still sends.
      await page.unroute(BACK_OFFICE)
      await page.getByTestId('login-submit').click()
      await expect(page.locator('[data-route="/home"]')).toBeVisible()
    })

    test(`the signed-in screens stay usable on ${junk.name}`, async ({ page, standIn, pageErrors }) => {
      void pageErrors
      await signIn(page, standIn, 'devi')
      await expect(page.getByTestId('home-page')).toBeVisible()
      await junkBackOffice(page, junk)
      await page.reload()
      await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 })

      await page.getByTestId('summary-load').click()
      await page.getByTestId('announcement-load').click()

      // The clock-in dialog refuses, and the back button closes it.
      await page.getByTestId('clock-in-button').click()
      await expect(page.getByTestId('clock-in-dialog')).toBeVisible()
      await page.getByTestId('clock-in-submit').click()
      await page.goBack()
      await expect(page.getByTestId('clock-in-dialog')).toHaveCount(0)

      await page.getByTestId('see-all').click()
      await expect(page.locator('[data-route="/announcement_list"]')).toBeVisible()
      await page.goBack()

      await page.getByTestId('home-menu').click()
      await expect(page.getByTestId('home')).toHaveAttribute('data-drawer-open', 'true')
      await page.getByTestId('home-drawer-close').click()
      await expect(page.getByTestId('home')).toHaveAttribute('data-drawer-open', 'false')

      await page.getByTestId('home-notifications').click()
      await expect(page.locator('[data-route="/notifications"]')).toBeVisible()
      await page.goBack()

      await page.getByTestId('home-tab-4').click()
      await expect(page.getByTestId('me-tab')).toBeVisible()
      await page.getByTestId('profile-edit').click()
      await expect(page.locator('[data-route="/info"]')).toBeVisible()
      await page.goBack()
      await page.getByTestId('me-change-password').click()
      await expect(page.locator('[data-route="/change_password"]')).toBeVisible()
      await page.goBack()

      await page.getByTestId('home-tab-0').click()
      await expect(page.getByTestId('home-page')).toBeVisible()
    })
  }
})
