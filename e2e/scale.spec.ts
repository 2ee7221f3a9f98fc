// The app's scaled sizes follow the window's width; only a desktop window gets a centred column.
import { expect, signIn, test } from './fixtures'

test.use({ geolocation: { latitude: 3.139, longitude: 101.6869 }, permissions: ['geolocation'] })

for (const { width, height, column, button } of [
  { width: 360, height: 640, column: 360, button: 130 },
  { width: 720, height: 1280, column: 720, button: 260 },
  { width: 900, height: 700, column: 900, button: 325 },
  { width: 1280, height: 800, column: 480, button: (130 * 480) / 360 },
]) {
  test(`a ${width}-wide window: the app is ${column} wide and the 130-unit clock-in button ${Math.round(button)}`, async ({ page, standIn }) => {
    // Another test on this worker may have clocked her in, which swaps the button.
    await standIn.reset()
    await page.setViewportSize({ width, height })
    await signIn(page, standIn, 'aina')
    const clockIn = page.getByTestId('clock-in-button')
    await expect(clockIn).toBeVisible({ timeout: 10_000 })
    const app = await page.locator('.zorv-app').boundingBox()
    expect(app?.width).toBeCloseTo(column, 0)
    expect(app?.x).toBeCloseTo((width - column) / 2, 0)
    expect((await clockIn.boundingBox())?.width).toBeCloseTo(button, 0)
  })
}
