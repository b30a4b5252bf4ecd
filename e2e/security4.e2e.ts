// A crafted bind link, rented passwords in public replies, private uploads, a locked pay password
// and the headers the served build comes with.
import { test, expect, openApp, signedIn, routeOf, expectToast, smsCodeOf, typeKeys, MEMBER_TOKEN, PNG } from './helpers'

test.beforeEach(({ standIn }) => void standIn)

const BIND = 'subPackages/my/bindMobile'

test('a link naming an outside login binds nothing, even one the server has just offered', async ({ page, standIn, request }) => {
  // The attacker signs in through the outside login and sends the victim the openid it got.
  const asked = await standIn.call<{ openid: string; unionid: string }>('/member/login/wechat_login', { code: 'attacker' }, '')
  // Code 2 comes with an openid and a unionid. The link below is built from them, so it carries
  // values the server has issued and not invented ones.
  expect(asked.code).toBe(2)
  await openApp(page, { path: `${BIND}?openid=${asked.data.openid}&unionid=${asked.data.unionid}` })
  const bind = routeOf(page, BIND)
  await expect(bind.getByRole('alert')).toHaveText('授权信息已失效，请重新登录')
  // The form is filled in completely, with a code really sent for binding, so the refusal can come
  // only from the link and not from a missing or wrong field.
  await bind.locator('input[name="mobile"]').fill('13800000001')
  await bind.getByText('获取验证码').click()
  await expectToast(page, '验证码已发送')
  await bind.locator('input[name="code"]').fill(await smsCodeOf(request, '13800000001', 'bind'))
  await bind.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '授权信息已失效，请重新登录')
  // The refusal happens in the page: no binding request reached the server.
  expect(await standIn.log('/member/login/bind_mobile')).toEqual([])
  await expect(bind).toBeVisible()
})

test('the public listing detail reaches an outsider without its password entries', async ({ page }) => {
  const replies: string[] = []
  // The listener is attached before the app opens so that the reply is not missed. The body is
  // read asynchronously, so the list fills some time after the response itself, which is why its
  // length is polled below.
  page.on('response', (r) => {
    if (r.url().endsWith('/member/lease/member_lease_info')) void r.text().then((t) => replies.push(t))
  })
  await openApp(page, { path: 'subPackages/index/sortIdList/gameDetail?lease=1&lease_id=1' })
  const detail = routeOf(page, 'subPackages/index/sortIdList/gameDetail')
  await expect(detail.getByText('账号信息如下')).toBeVisible()
  await expect.poll(() => replies.length).toBe(1)
  // Finding "info" first shows that this is the real detail, so the missing "password" is not owed
  // to an empty or failed reply. The raw text is searched because an entry could be sent without
  // being displayed.
  expect(replies[0]).toContain('"info"')
  expect(replies[0]).not.toContain('"password"')
})

test("identity-card pictures reach their owner's page and nobody else", async ({ page, standIn, request }) => {
  const upload = async (): Promise<{ id: number; path: string }> =>
    (
      await request.post('/system/basic/uploadImage', {
        headers: { Authorization: `Bearer ${MEMBER_TOKEN}` },
        multipart: { img: { name: 'card.png', mimeType: 'image/png', buffer: PNG } },
      })
    ).json()
  // The two uploads run one after the other, front first, since each await finishes before the
  // next element is evaluated.
  const [front, back] = [await upload(), await upload()]
  expect(front.path).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/)
  const body = { realname: '李四', sex: 1, sex_name: '男', city_id: 440300, city_name: '广东 深圳', card_no: '11010119900307123X', card_front: front.id, card_back: back.id }
  expect((await standIn.call('/member/my/player_apply', body, MEMBER_TOKEN)).code).toBe(1)
  const info = await standIn.call<{ card_no: string; card_front_url: string }>('/member/my/player_info', {}, MEMBER_TOKEN)
  // The first three and last four characters stay: 11010119900307123X comes back as 110****123X,
  // even to its owner.
  expect(info.data.card_no).toBe('110****123X')
  // No login and another member's login get the same 404, which does not reveal that the picture
  // exists.
  for (const headers of [{}, { Authorization: 'Bearer tk-member-4' }] as Record<string, string>[])
    expect((await request.get(info.data.card_front_url, { headers })).status()).toBe(404)

  await openApp(page, { lifeData: signedIn(), path: 'subPackages/my/applyPlayWith' })
  const picture = routeOf(page, 'subPackages/my/applyPlayWith').locator('[data-side="front"] .apply__picture')
  // An img element cannot send an Authorization header with its request, so the page shows the
  // picture from a blob address.
  await expect(picture).toHaveAttribute('src', /^blob:/)
  // Gives false until loading is over and then the width, which is 0 for a broken picture; only a
  // decoded one passes.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
})

test("the pay password locks after five wrong tries in a row, and the booking says so in the server's words", async ({ page, standIn }) => {
  const LOCKED = '支付密码错误次数过多，已锁定，请重新设置支付密码'
  const burnt = await standIn.call<{ order_no: string; order_type: string; pay_price: number }>('/member/index/create_game_order', { num: 1, notes: '', game_id: 1 }, MEMBER_TOKEN)
  // Four wrong tries go straight to the server on an order of their own. The fifth is made in the
  // page on another booking, so the count has to belong to the member and not to the order.
  for (let i = 0; i < 4; i++) {
    expect((await standIn.call('/payment/pay/pay', { ...burnt.data, pay_type: 'deposit', trade_pwd: '000000' }, MEMBER_TOKEN)).msg).toBe('支付密码错误')
  }
  // The page clock steps past the tap throttle between the tries, with no wait of its own.
  await page.clock.install()
  await openApp(page, { lifeData: signedIn(), path: 'subPackages/index/sortIdList/gameDetail?game_id=1&lease=&lease_id=1' })
  await routeOf(page, 'subPackages/index/sortIdList/gameDetail').locator('.service__bottom').getByText('找TA开黑').click()
  const order = routeOf(page, 'subPackages/index/sortIdList/addOrder')
  const payOnce = async (password: string): Promise<void> => {
    await order.getByText('立即支付').click()
    await page.locator('.pay-popup').getByText('确定').click()
    // The keypad must be up before typing, or the keys would go nowhere.
    await expect(page.locator('.password-pop')).toContainText('请输入支付密码')
    await typeKeys(page, password)
  }
  await payOnce('000000')
  await expectToast(page, LOCKED)
  // The right password no longer pays either.
  await page.clock.fastForward(600)
  await payOnce('123456')
  await expectToast(page, LOCKED)
  // Neither the wrong tries nor the right password under the lock took anything from the deposit.
  expect((await standIn.members()).find((m) => m.id === 1)?.deposit).toBe(1000)
})
