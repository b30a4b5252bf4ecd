// A sending button stays inert from its tap until its page has left after the success.
import { test, expect, openApp, signedIn, routeOf, expectToast } from './helpers'

// Playwright sets up a fixture only when something asks for it, so naming standIn here starts it
// for every test of the file.
test.beforeEach(({ standIn }) => void standIn)

test.describe('a second tap in the 800 ms before the page goes back sends nothing', () => {
  const roads = [
    {
      name: 'feedback',
      below: 'subPackages/my/set',
      row: '意见反馈',
      route: 'subPackages/my/feedback',
      path: '/member/set/feedback',
      button: '提交',
      toast: '提交成功',
      content: '希望增加夜间模式',
    },
    {
      name: 'the pay password',
      below: 'subPackages/my/account',
      row: '修改支付密码',
      route: 'subPackages/my/setPayPassword',
      path: '/member/set/edit_trade_pwd',
      button: '确定',
      toast: '修改成功',
      content: '',
    },
  ]
  for (const road of roads) {
    test(road.name, async ({ page, standIn }) => {
      // The clock has to be installed before the app loads, so that the page's timers are the ones
      // runFor moves later.
      await page.clock.install()
      await openApp(page, { lifeData: signedIn(), path: road.below })
      await routeOf(page, road.below).getByText(road.row).click()
      const form = routeOf(page, road.route)
      // Feedback is sent for real with its text. The pay password form gets a forced success whose
      // msg is the expected toast.
      if (road.content) await form.locator('textarea[name="content"]').fill(road.content)
      else await standIn.force(road.path, { code: 1, msg: road.toast, data: [] })
      const submit = form.getByRole('button', { name: road.button })
      await submit.click()
      await expectToast(page, road.toast)
      // Past the 500 ms throttle, still before the page goes back.
      await page.clock.runFor(600)
      await submit.click()
      // Waiting for the page below means the count that follows also includes a request sent by
      // the second tap.
      await expect(routeOf(page, road.below)).toBeVisible()
      expect(await standIn.log(road.path)).toHaveLength(1)
    })
  }
})
