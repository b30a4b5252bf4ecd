/*
 * Mounts the player withdrawal page over faked host services and checks what a tap on its button
 * leads to: a notice and no request. A second test follows the page's own title bar to the records
 * page. Both start from a newly mounted app whose page has been launched and has settled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/testing/fakes'
import { getCurrentPages, reLaunch } from '@/host/pages'
import { mountPages, settle } from '@/testing/pageTesting'

const PAGE = 'play_with/subPackages/my/takeMoney'
const RECORDS = 'play_with/subPackages/my/moneyDetail'

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

beforeEach(async () => {
  f = installFakes()
  app = await mountPages({ [PAGE]: () => import('./takeMoney.vue') }, [RECORDS])
  await reLaunch({ url: `/${PAGE}` })
  await settle()
})

describe('player withdrawal screen', () => {
  it('sends nothing and never says that a withdrawal was made', async () => {
    await app.find('.player-take input').setValue('120')
    await app.find('.player-take__btn').trigger('click')
    await settle()
    // The fakes go in before the page mounts, so an empty list rules out requests made on loading
    // as well as by the tap.
    expect(f.http.sent).toEqual([])
    expect(f.ui.toasts).toEqual(['陪玩端暂不支持提现，请联系客服'])
    expect(app.text()).not.toContain('提现申请成功')
    expect(app.text()).toContain('提现手续费1%')
  })

  it("明细 stands at the right of the page's own bar titled 提现, with a back arrow, and opens the player records", async () => {
    const bar = app.find('.player-take .user-top')
    expect(bar.find('.van-nav-bar__title').text()).toBe('提现')
    expect(bar.find('.host-nav-back').exists()).toBe(true)
    expect(bar.find('.van-nav-bar__right .player-take__records').text()).toBe('明细')
    // Counted over the whole app, so a host bar drawn above the page's own would make two.
    expect(app.findAll('.van-nav-bar')).toHaveLength(1)
    await bar.find('.player-take__records').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([PAGE, RECORDS])
  })
})
