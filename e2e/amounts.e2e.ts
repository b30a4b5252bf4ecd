// Amounts read as the server sent them: its own digits, trailing zeros and sign included.
import { test, expect, openApp, signedIn, routeOf, typeKeys } from './helpers'

// Naming the fixture is what makes Playwright set it up before each test; `void` merely drops the
// value.
test.beforeEach(({ standIn }) => void standIn)

test('the team, the withdrawal records and detail, the money records and the withdrawal success keep the digits sent', async ({ page, standIn }) => {
  await openApp(page, { lifeData: signedIn(), path: 'subPackages/my/myTeam' })
  const team = routeOf(page, 'subPackages/my/myTeam')
  // Passed through a number, 379.50 would come out as 379.5.
  await expect(team.locator('.my-team__value').nth(1)).toHaveText('￥379.50')
  await expect(team.locator('.my-team__row', { hasText: '队员01' }).locator('.my-team__money')).toHaveText('￥1.50')

  // Pages are addressed after the "#", and a change there alone does not reload the document;
  // leaving for a blank page first makes the next opening a fresh start.
  await page.goto('about:blank')
  await openApp(page, { path: 'subPackages/my/moneyDetail?type=withdraw' })
  const records = routeOf(page, 'subPackages/my/moneyDetail')
  // The list fixes the number of records and their order, so the third one, opened next, is the
  // 30.00.
  await expect(records.locator('.money-detail__amount')).toHaveText(['50.00', '100.00', '30.00'])
  await records.locator('.money-detail__withdraw').nth(2).click()
  const detail = routeOf(page, 'subPackages/my/withdrawDetail')
  // The three amounts belong together: 30.00 less 0.90 is 29.10, each with its closing zero.
  await expect(detail.locator('.withdraw-detail__line').nth(0)).toHaveText('提现金额：30.00')
  await expect(detail.locator('.withdraw-detail__line').nth(2)).toHaveText('手续费：0.90')
  await expect(detail.locator('.withdraw-detail__line').nth(3)).toHaveText('到账金额：29.10')

  // Forced before the page opens, so that its first read gets this reply. As a number, "+1.50"
  // would lose both its sign and its zero.
  await standIn.force('/member/wallet/amount_list', {
    code: 1,
    msg: '',
    data: { data: [{ id: 1, info: '邀请奖励', status: 0, num: '+1.50', create_time: '2027-01-01 10:00' }], last_page: 1 },
  })
  await page.goto('about:blank')
  await openApp(page, { path: 'subPackages/my/moneyDetail?type=all' })
  await expect(routeOf(page, 'subPackages/my/moneyDetail').locator('.money-row__num')).toHaveText(['+1.50'])

  // The reply carries no amount, so the ￥100.00 expected at the end can't come from it: it has to
  // be the text typed into the field, zeros included.
  await standIn.force('/member/wallet/withdraw', { code: 1, msg: '', data: [] })
  await page.goto('about:blank')
  await openApp(page, { path: 'subPackages/my/wallet' })
  await routeOf(page, 'subPackages/my/wallet').getByRole('button', { name: '提现' }).click()
  const take = routeOf(page, 'subPackages/my/takeMoney')
  await take.locator('input[name="amount"]').fill('100.00')
  await take.locator('[data-row="method"]').click()
  await page.locator('.take-money__method', { hasText: '支付宝' }).click()
  await take.locator('[data-row="cycle"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '即时到账' }).click()
  await take.locator('.take-money__submit').click()
  // The explanation must be confirmed before the six digits are typed.
  await page.locator('.my-modal', { hasText: '提现说明' }).getByText('确认').click()
  await typeKeys(page, '123456')
  await expect(take.locator('.take-money__done-amount')).toHaveText('￥100.00')
})
