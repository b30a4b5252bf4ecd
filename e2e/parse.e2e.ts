import { test, expect, openApp, waitForRequest } from './helpers'

const PAGE = '[data-route="subPackages/user/parse"]'

test.describe('text page', () => {
  // The seeded agreement's handlers are refused by the page's policy as the sanitiser reads them.
  test.use({ refusalsExpected: ['script-src-attr'] })

  test('shows the agreement fetched from the server under its title, and nothing in it runs', async ({ page, standIn }) => {
    await openApp(page, { path: '/subPackages/user/parse?title=用户协议&type=member_agreement' })
    const requests = await waitForRequest(standIn, '/system/basic/text')
    expect(requests[0].authorization).toBe('')

    const screen = page.locator(PAGE)
    await expect(screen.locator('.van-nav-bar__title')).toHaveText('用户协议')
    const text = screen.locator('.parse')
    await expect(text.locator('h3')).toHaveText('用户协议')
    await expect(text.locator('p')).toHaveText('欢迎使用本平台。')

    // The fixture's picture has an error handler: let the picture fail to load before looking.
    const img = text.locator('img')
    await expect(img).toHaveAttribute('loading', 'lazy')
    // complete turns true after a failed load as well as a successful one, so the checks below
    // start only once an error handler would have had its chance to fire.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete)).toBe(true)
    expect(await img.getAttribute('onerror')).toBeNull()
    expect(await text.locator('script').count()).toBe(0)
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
    await expect(page).toHaveURL(/#\/subPackages\/user\/parse\?title=/)
  })

  test('a type that the texts record does not hold gives the title over an empty page', async ({ page, standIn }) => {
    await openApp(page, { path: '/subPackages/user/parse?title=帮助中心&type=no_such_text' })
    await waitForRequest(standIn, '/system/basic/text')
    const screen = page.locator(PAGE)
    await expect(screen.locator('.van-nav-bar__title')).toHaveText('帮助中心')
    // toBeEmpty needs the element to exist, so the text container must still be drawn, with
    // nothing in it.
    await expect(screen.locator('.parse .rich-text')).toBeEmpty()
  })
})
