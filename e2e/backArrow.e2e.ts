// A page opened at its address (a link, a reload, a history entry) has nothing below it: its own back
// goes to the home tab of its side.
import { test, expect, openApp, signedIn, routeOf, watchErrors, PLAYER_TOKEN } from './helpers'

const MEMBER_HOME = 'pages/index/index'
const PLAYER_HOME = 'play_with/pages/index/index'

for (const c of [
  { path: 'subPackages/my/personInfo', home: MEMBER_HOME },
  { path: 'subPackages/my/chat/room?to_id=3&to_identity=player', home: MEMBER_HOME },
  { path: 'subPackages/chat/room?roomId=4', home: MEMBER_HOME },
  { path: 'subPackages/my/withdrawDetail?id=27', home: MEMBER_HOME, control: '返回' },
  { path: 'play_with/subPackages/my/takeMoney', home: PLAYER_HOME, token: PLAYER_TOKEN },
  { path: 'play_with/subPackages/chat/room?to_id=4&to_identity=member', home: PLAYER_HOME, token: PLAYER_TOKEN },
]) {
  test(`${c.path} goes back to ${c.home}`, async ({ page }) => {
    const errors = watchErrors(page)
    await openApp(page, { lifeData: signedIn(c.token), path: c.path })
    const opened = routeOf(page, c.path.split('?')[0])
    const control = c.control ? opened.getByRole('button', { name: c.control }) : opened.getByLabel('返回').first()
    await control.click()
    await expect(routeOf(page, c.home)).toBeVisible()
    await expect(opened).toHaveCount(0)
    expect(errors).toEqual([])
  })
}
