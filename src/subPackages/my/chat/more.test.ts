/*
 * Runs one set of tests against two report pages, one for the member side and one for the player
 * side. SIDES carries what differs between them, and describe.each feeds it to a shared setup that
 * opens the page with an encoded peer record and a userId in the URL. The report() helper then
 * drives the dialog from the tapped row to the confirm button, and the tests compare the posted
 * bodies and toasts. Dialog elements are looked up through document.body, while the rest is looked
 * up inside the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, reply, type Fakes } from '@/testing/fakes'
import { reLaunch } from '@/host/pages'
import { leaveAndReturn, mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { $uStore } from '@/store'
import { encodeDataRecord } from '@/composables/queryRecord'

const PEER = { name: '夜航', avatar: 'http://files/peer.png', to_identity: 'player', online: true, is_follow: false }
/**
 * extra is spread into the expected body. The member side must send to_identity with the report,
 * while the empty object on the player side asserts that the field is absent there.
 */
const SIDES = [
  { side: 'member', route: 'subPackages/my/chat/more', path: '/member/message/report', load: () => import('./more.vue'), extra: { to_identity: 'player' } },
  { side: 'player', route: 'play_with/subPackages/chat/more', path: '/player/message/report', load: () => import('@/play_with/subPackages/chat/more.vue'), extra: {} },
]

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

beforeEach(() => {
  // Just the timeout and interval functions are replaced; Date keeps real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  f = installFakes()
  $uStore('vuex_token', 'tk')
})
afterEach(() => vi.useRealTimers())

describe.each(SIDES)('report page of the $side side', ({ route, path, load, extra }) => {
  const page = () => app.find(`[data-route="${route}"]`)

  beforeEach(async () => {
    app = await mountPages({ [route]: load }, ['subPackages/my/set'])
    // userId travels as query text, so the report is expected to carry be_member_id as the string
    // '15', not as a number.
    await reLaunch({ url: `/${route}?data=${encodeDataRecord(PEER)}&userId=15` })
    await settle()
  })

  // Goes through the whole dialog with the given reason. It expects the page to be open already
  // and the answer for the report path to be registered, since the last click sends the request.
  async function report(reason: string): Promise<void> {
    await page().find('.chat-report__row').trigger('click')
    await settle()
    expect(document.body.querySelector('.my-modal__title')?.textContent).toBe('是否举报用户？')
    const input = document.body.querySelector<HTMLTextAreaElement>('.my-modal textarea')!
    input.value = reason
    // Setting value from script fires no event, so the input event is dispatched by hand; without
    // it the component would not learn of the text.
    input.dispatchEvent(new Event('input'))
    document.body.querySelector<HTMLButtonElement>('.my-modal__btn--confirm')!.click()
    await settle()
  }

  it('shows the peer handed over, and keeps it on a later show', async () => {
    expect(page().find('.chat-report__name').text()).toBe('夜航')
    expect(page().find('.chat-report__avatar').attributes('src')).toBe('http://files/peer.png')
    await leaveAndReturn('/subPackages/my/set')
    expect(page().find('.chat-report__name').text()).toBe('夜航')
  })

  // The second case lets an empty reason reach the server. The page does not stop it, and the
  // refusal text with code 0 is shown just as the success text with code 1 is.
  it.each([
    ['a reason', '骚扰', { code: 1, msg: '举报成功' }],
    ['nothing typed', '', { code: 0, msg: '请填写举报原因' }],
  ])('confirming with %s posts it and shows the server word whatever the code', async (_, reason, answer) => {
    f.http.on(path, () => reply({ ...answer, data: [] }))
    await report(reason)
    expect(sentBodies(f.http, path)).toEqual([{ be_member_id: '15', reason, ...extra }])
    expect(f.ui.toasts.at(-1)).toBe(answer.msg)
    // The closed dialog stays in the document and is hidden by its style, so the test checks
    // display rather than absence.
    expect(document.body.querySelector<HTMLElement>('.my-modal')!.style.display).toBe('none')
  })

  it('"我再想想" closes the dialog and sends nothing', async () => {
    await page().find('.chat-report__row').trigger('click')
    await settle()
    document.body.querySelector<HTMLButtonElement>('.my-modal__btn--cancel')!.click()
    await settle()
    expect(sentBodies(f.http, path)).toEqual([])
  })
})
