/*
 * Checks the refund request form for a rented order, from the card drawn out of the `data` query
 * to the request body and the way back. `startPageTest` supplies the fakes and a faked clock, and
 * the replies are registered before the app is mounted. A test then goes through `open`, `fill`
 * and `submit`, and reads the outcome from the sent bodies, the toasts and the page stack. The
 * clock is moved by hand, which makes the 500 ms and 800 ms limits exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import ActionSheet from 'vant/es/action-sheet'
import type { Fakes } from '@/testing/fakes'
import { getCurrentPages, navigateTo, reLaunch } from '@/host/pages'
import { leaveAndReturn, mountPages, sentBodies, settle, startPageTest } from '@/testing/pageTesting'
import { encodeDataRecord } from '@/composables/queryRecord'
import type { LeaseOrder } from '@/contract/records'
import myUpImg from '@/components/myUpImg/myUpImg.vue'

const AFTER = 'subPackages/my/after'
const DETAIL = 'subPackages/my/orderDetail'
/**
 * The card takes its requirement text and its picture from `info`, so both entries are needed for
 * the checks on the card.
 */
const LEASE: Partial<LeaseOrder> = {
  order_no: 'L1',
  game_name: '和平精英',
  num: 3,
  name: '',
  info: {
    require: { name: 'require', value: '仅限娱乐模式' },
    pics: { name: 'pics', type: 'images', value: [9], url: ['http://files/9.png'] },
  },
}

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${AFTER}"]`)
const submit = async (): Promise<void> => {
  await page().find('.after__submit').trigger('click')
  await settle()
}

async function open(data: string): Promise<void> {
  // The order detail page lies beneath, which is where the last test expects to land after a
  // successful request.
  await reLaunch({ url: `/${DETAIL}` })
  await navigateTo({ url: `/${AFTER}?type=lease&order_no=L1&data=${data}` })
  await settle()
}
async function fill(reason: boolean, excuse: string, ids: number[]): Promise<void> {
  // With `reason` false the sheet is left alone, so the form stays without a reason.
  if (reason) {
    await page().find('.after__reason').trigger('click')
    await settle()
    // The choice is emitted by the sheet component itself, so no row has to be rendered and
    // tapped.
    app.findComponent(ActionSheet).vm.$emit('select', { name: '账号无法登录' }, 2)
    await settle()
  }
  await page().find('textarea').setValue(excuse)
  // The upload grid's event is raised directly with finished ids, so no picture is picked or
  // uploaded here.
  page().findComponent(myUpImg).vm.$emit('complete', { ids, urls: [] })
  await settle()
}

beforeEach(async () => {
  // The two timeout functions and `Date` are faked, while other timers keep running for real.
  f = startPageTest('tk-member-1', { toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  f.http.on('/member/my/get_reason', { code: 1, msg: '', data: [{ reason: '服务态度差' }, { reason: '账号无法登录' }, 3] })
  f.http.on('/member/my/lease_order_refund', { code: 1, msg: '', data: [] })
  app = await mountPages({ [AFTER]: () => import('./after.vue') }, [DETAIL, 'subPackages/my/accountInfo'])
})
afterEach(() => vi.useRealTimers())

describe('refund request', () => {
  it("shows the handed-over order's card and asks the refund reasons on every show, keeping the form", async () => {
    await open(encodeDataRecord(LEASE))
    expect(sentBodies(f.http, '/member/my/get_reason')).toEqual([{ type: 'refund' }])
    const card = page().find('.after-goods')
    expect(card.find('img').attributes('src')).toBe('http://files/9.png')
    expect(card.text()).toContain('租赁类目:和平精英')
    expect(card.text()).toContain('租赁要求:仅限娱乐模式')
    // The form is filled before the page is left, so the check after the return can tell a kept
    // form from a rebuilt one. The reasons meanwhile go from one request to two.
    await fill(true, '登录不上', [5])
    await leaveAndReturn('/subPackages/my/accountInfo')
    expect(sentBodies(f.http, '/member/my/get_reason')).toHaveLength(2)
    expect(page().find('.after-goods').exists()).toBe(true)
    expect(page().find('textarea').element).toHaveProperty('value', '登录不上')
  })

  it('a record that is not valid JSON shows no card', async () => {
    // `%7B` decodes to an opening brace, so the text passes the decoding step and fails as JSON.
    await open('%7Bnot-json')
    expect(page().find('.after-goods').exists()).toBe(false)
  })

  // Each row leaves out one of the three parts and fills the other two. An explanation of three
  // spaces counts as missing.
  it.each([
    ['no reason', false, '说明', [5]],
    ['no explanation', true, '   ', [5]],
    ['no picture', true, '说明', []],
  ])('refuses a request with %s', async (_, reason, excuse, ids) => {
    await open(encodeDataRecord(LEASE))
    await fill(reason, excuse, ids)
    await submit()
    expect(f.ui.toasts).toEqual(['请完善申请信息'])
    expect(sentBodies(f.http, '/member/my/lease_order_refund')).toEqual([])
  })

  it('sends the reason, explanation, the ids the grid reported last and the order number; presses within 500 ms are ignored; back 800 ms later', async () => {
    await open(encodeDataRecord(LEASE))
    await fill(true, '登录不上', [5, 6])
    // The grid reports its whole list each time. After `[5, 6]` this event says `[6]`, so the body
    // must hold `[6]` and not a merged list.
    page()
      .findComponent(myUpImg)
      .vm.$emit('complete', { ids: [6], urls: [] })
    await submit()
    // No time is moved between the two presses, so the second falls inside the 500 ms and one body
    // is expected.
    await submit()
    expect(sentBodies(f.http, '/member/my/lease_order_refund')).toEqual([{ reason: '账号无法登录', excuse: '登录不上', pics: [6], order_no: 'L1' }])
    expect(f.ui.toasts).toEqual(['提交成功'])
    // 799 ms leave the form on top, and one more makes 800 and brings the order detail back.
    await vi.advanceTimersByTimeAsync(799)
    expect(getCurrentPages().at(-1)!.route).toBe(AFTER)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe(DETAIL)
  })
})
