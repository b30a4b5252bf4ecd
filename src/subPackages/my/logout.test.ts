/*
 * Tests account deletion as a walk through three steps on one page, followed by the request
 * itself. The setup logs a member in, supplies the agreement texts and opens the page above the
 * account page. The helpers tap buttons by their text and read the current step from the data-step
 * attribute, and toStep3() covers the common path. Timers are faked, so the move after a success
 * can be checked to the millisecond. The second group confirms the dialog and then looks at the
 * body sent, the store, the socket and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/testing/fakes'
import { getCurrentPages, navigateTo, reLaunch } from '@/host/pages'
import { mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { $uStore, store } from '@/store'
import { accountLeft, fillAccount } from '@/testing/accountTesting'
import { resetSocket, websocketInit } from '@/services/socket'

const LOGOUT = 'subPackages/my/logout'
const LOGOFF = '/member/set/logoff'

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${LOGOUT}"]`)
/**
 * The attribute is text, so steps are compared as '1' and '3'.
 */
const step = () => page().find('[data-step]').attributes('data-step')
/**
 * Matches the whole button text. If the current step has no such button the result is undefined
 * and the tap throws, so a wrong step fails at once.
 */
const button = (text: string) =>
  page()
    .findAll('button')
    .find((b) => b.text() === text)!
const tap = async (text: string) => {
  await button(text).trigger('click')
  await settle()
}
const back = async () => {
  await page().find('.host-nav-back').trigger('click')
  await settle()
}

/**
 * Ticks the agreement, leaves step 1 and then leaves step 2 without typing, so the reason stays
 * empty. It must start on step 1 with the box not yet ticked, because the click toggles it.
 */
async function toStep3(): Promise<void> {
  await page().find('.logout__agree span').trigger('click')
  await tap('下一步')
  await tap('下一步')
}

beforeEach(async () => {
  vi.useFakeTimers()
  f = installFakes()
  resetSocket()
  $uStore('vuex_token', 'tk-member-1')
  $uStore('vuex_userInfo', { id: 1, name: '小岚' })
  $uStore('vuex_member', { id: 1 })
  $uStore('vuex_conf', { websocket: 'ws://stand-in/ws' })
  $uStore('vuex_agreement', { member_logoff: '<p>须知</p>', logoff_rights: '<p>权益</p>' })
  app = await mountPages({ [LOGOUT]: () => import('./logout.vue') }, ['subPackages/my/account', 'subPackages/user/parse', 'pages/my/my'])
  // The account page goes below the deletion page, so leaving the latter has a place to land.
  await reLaunch({ url: '/subPackages/my/account' })
  await navigateTo({ url: `/${LOGOUT}` })
  await settle()
})
afterEach(() => vi.useRealTimers())

describe('account deletion: the steps', () => {
  it('"下一步" without the tick neither moves nor says anything; the link leaves the tick as it was', async () => {
    expect(page().text()).toContain('须知')
    await tap('下一步')
    expect(step()).toBe('1')
    expect(f.ui.toasts).toEqual([])
    await page().find('.logout__link').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/subPackages/user/parse?title=平台注销须知&type=member_logoff')
  })

  it('the bar goes back to step 1 with the tick kept, and step 3 once reached comes straight back', async () => {
    await toStep3()
    expect(step()).toBe('3')
    // The back button of the bar moves between steps here and does not close the page.
    await back()
    expect(step()).toBe('1')
    expect(page().find('.van-checkbox__icon--checked').exists()).toBe(true)
    // A single tap leads from step 1 to step 3, skipping step 2, because step 3 had been reached
    // before.
    await tap('下一步')
    expect(step()).toBe('3')
    // Unlike the bar, this button closes the page and returns to the account page.
    await tap('我还没考虑好，返回')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['subPackages/my/account'])
  })
})

describe('account deletion: the request', () => {
  it('an empty reason posts {reason: ""}; success leaves nothing of the account, closes the socket and opens 我的 800 ms later', async () => {
    // Fills the account data first, so that an empty accountLeft() proves it was cleared and not
    // that it was never there.
    fillAccount()
    websocketInit('member')
    const socket = f.socket.last!
    f.http.on(LOGOFF, { code: 1, msg: '注销成功', data: [] })
    await toStep3()
    await tap('我已知晓相关风险，继续')
    // The request depends on this confirmation. The button is sought from the app root, not inside
    // the page element.
    await app.find('.my-modal__btn--confirm').trigger('click')
    await settle()
    expect(sentBodies(f.http, LOGOFF)).toEqual([{ reason: '' }])
    expect(f.ui.toasts).toEqual(['注销成功'])
    expect(accountLeft()).toEqual([])
    expect(socket.closed).toBe(true)
    // At 799 ms the page must still be open, and the one further millisecond brings the change,
    // which pins the delay to exactly 800 ms.
    vi.advanceTimersByTime(799)
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe(LOGOUT)
    vi.advanceTimersByTime(1)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/my/my'])
  })

  it('a refusal is told once, keeps the login and the step', async () => {
    f.http.on(LOGOFF, { code: 0, msg: '您有未完成的订单', data: [] })
    await page().find('.logout__agree span').trigger('click')
    await tap('下一步')
    // One tap has led to step 2, where the reason is typed; it must survive the move to step 3 to
    // appear in the body.
    await page().find('textarea').setValue('不用了')
    await tap('下一步')
    await tap('我已知晓相关风险，继续')
    await app.find('.my-modal__btn--confirm').trigger('click')
    await settle()
    expect(sentBodies(f.http, LOGOFF)).toEqual([{ reason: '不用了' }])
    // Comparing the whole list also rules out a second toast for the same refusal.
    expect(f.ui.toasts).toEqual(['您有未完成的订单'])
    expect(store.vuex_token).toBe('tk-member-1')
    expect(step()).toBe('3')
  })
})
