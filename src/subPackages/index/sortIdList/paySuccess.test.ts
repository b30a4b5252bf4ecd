/*
 * Mounts the payment success page above a home tab on faked host services, then checks the text it
 * shows and the page stack each button leaves. The clock is pinned before the page opens, because
 * the page prints its own opening time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes } from '@/testing/fakes'
import { getCurrentPages, navigateTo, reLaunch } from '@/host/pages'
import { mountPages, settle } from '@/testing/pageTesting'

const PAGE = 'subPackages/index/sortIdList/paySuccess'
const HOME = 'pages/index/index'
const ORDERS = 'subPackages/my/orderManage'

let app: VueWrapper
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${PAGE}"]`)
const routes = () => getCurrentPages().map((p) => p.fullPath)

beforeEach(async () => {
  // Only Date is faked; timers keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 4 is May and the page prints 2026-05-09 08:05.
  vi.setSystemTime(new Date(2026, 4, 9, 8, 5))
  installFakes()
  app = await mountPages({ [PAGE]: () => import('./paySuccess.vue') }, [HOME, ORDERS])
  // Under a home tab, as a page reached from the app would stand.
  await reLaunch({ url: `/${HOME}` })
  await navigateTo({ url: `/${PAGE}` })
  await settle()
})
afterEach(() => vi.useRealTimers())

describe('payment success page', () => {
  it('says what was paid, how, and when it opened', () => {
    expect(
      page()
        .findAll('.pay-success__title, .pay-success__line')
        .map((e) => e.text()),
    ).toEqual(['支付成功', '支付方式:钱包支付', '支付时间:2026-05-09 08:05'])
  })

  // Neither stack keeps the success page: the orders page takes its place above home.
  it.each([
    ['返回首页', [`/${HOME}`]],
    ['查看订单', [`/${HOME}`, `/${ORDERS}?type=play`]],
  ])('"%s" leads to %j', async (label, stack) => {
    await page()
      .findAll('.pay-success__btn')
      .find((b) => b.text() === label)!
      .trigger('click')
    await settle()
    expect(routes()).toEqual(stack)
  })
})
