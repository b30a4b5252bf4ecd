/*
 * Runs the chat room page through its life: header and history, sending and receiving, expiry with
 * renewal, and closing. Scripted replies feed the requests, $emit on the 'room' event plays the
 * part of pushed messages, and fake timers move the countdown. The setup only mounts the app;
 * open() sets the room's info and then navigates, so a case chooses the time left and the creator
 * before the page first asks. A later reply for the same path takes effect at the page's next
 * request, which is how renewals and newcomers are shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, reply, type Fakes } from '@/testing/fakes'
import type { HttpRequest } from '@/host/http'
import { $emit } from '@/services/events'
import { getCurrentPages, navigateTo, reLaunch } from '@/host/pages'
import { leaveAndReturn, mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { $uStore } from '@/store'
import chatInputBar from '@/components/chatInputBar/chatInputBar.vue'
import myModal from '@/components/myModal/myModal.vue'
import avatarGroup from '@/components/avatarGroup/avatarGroup.vue'
import payPopup from '@/components/payPopup/payPopup.vue'
import renewPopup from '@/components/renewPopup/renewPopup.vue'
import type { ChatMessage, RoomRecord } from '@/contract/records'

const ROOM = 'subPackages/chat/room'
const MY = 'subPackages/black/myRoom'
const INFO = '/member/room/room_info'
const RECORD = '/member/room/chat_record'
const SEND = '/member/room/send_message'
const PRICE = '/member/room/room_price'
const RENEW = '/member/room/renew_room'
const CLOSE = '/member/room/close_room'

/**
 * member_id is the text '1' while the signed-in id is the number 1, so the creator must be
 * recognised across the two types. Six avatars are one more than the header draws.
 */
const INFO_DATA: Partial<RoomRecord> = {
  id: 7,
  name: '周末上分',
  num: 5,
  countdown: 3600,
  member_id: '1',
  member_avatar: ['a1', 'a2', 'a3', 'a4', 'a5', 'a6'].map((a) => `http://files/${a}.svg`),
}

/**
 * Sender 1 is the signed-in member, so msg(1, 1) is an own message and msg(2, 2) one from somebody
 * else.
 */
const msg = (id: number, from: number): ChatMessage => ({
  id,
  from_id: from,
  from_info: { avatar: `http://files/m${from}.svg`, name: `成员${from}` },
  message: `消息${id}`,
  message_type: 'text',
})

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${ROOM}"]`)
const bar = () => page().findComponent(chatInputBar)
const texts = () =>
  page()
    .findAll('.chat-item__bubble')
    .map((b) => b.text())
// The page's own dialog comes first; the sheet's short-balance prompt follows.
const expiry = () => page().findAllComponents(myModal)[0]
const renew = () => page().findComponent(renewPopup)
const sheet = () => page().findComponent(payPopup)
const top = () => getCurrentPages().at(-1)!
async function click(el: { trigger: (e: string) => Promise<void> }): Promise<void> {
  await el.trigger('click')
  await settle()
}
/**
 * The info reply has to be registered before navigating, because the page asks for it on opening.
 * Launching the other page first leaves a page beneath the room, which the closing case returns
 * to.
 */
async function open(info: Partial<RoomRecord> = INFO_DATA): Promise<void> {
  f.http.on(INFO, { code: 1, msg: '', data: info })
  await reLaunch({ url: `/${MY}` })
  await navigateTo({ url: `/${ROOM}?roomId=7` })
  await settle()
}

beforeEach(async () => {
  vi.useFakeTimers()
  f = installFakes()
  $uStore('vuex_userInfo', { id: 1, name: '小岚', avatar_url: 'http://files/me.svg' })
  // With an empty balance any fee is too high, so the renewal case can show that the page opens
  // the sheet regardless.
  $uStore('vuex_account', { deposit: 0 })
  f.http.on('/member/room/room_set', { code: 1, msg: '', data: { room_num: '2,5', room_hour: '1,2' } })
  f.http.on(RECORD, (req: HttpRequest) => {
    const { page: p } = JSON.parse(req.body ?? '{}') as { page: number }
    // Newest first, as the server pages them.
    return reply({ code: 1, msg: '', data: { data: p === 1 ? [msg(2, 2), msg(1, 1)] : [], last_page: 1 } })
  })
  f.http.on(SEND, { code: 1, msg: '', data: [] })
  f.http.on(PRICE, (req: HttpRequest) => {
    const { num, hour } = JSON.parse(req.body ?? '{}') as { num: number; hour: string }
    return reply({ code: 1, msg: '', data: { create_price: num * Number(hour) * 2 } })
  })
  app = await mountPages({ [ROOM]: () => import('./room.vue') }, [MY])
})
afterEach(() => vi.useRealTimers())

describe('room chat: header and history', () => {
  it('shows the room, its time left, its id, five avatars and the close icon for the creator', async () => {
    await open()
    expect(sentBodies(f.http, INFO)).toEqual([{ room_id: '7' }])
    expect(sentBodies(f.http, '/member/room/room_set')).toEqual([{}])
    expect(sentBodies(f.http, RECORD)).toEqual([{ page: 1, page_size: 20, room_id: '7' }])
    expect(page().find('.room__name').text()).toBe('周末上分')
    expect(page().find('.room__time').text()).toBe('剩余时间: 01:00:00')
    expect(page().find('.room__id').text()).toBe('ID：7')
    expect(page().findAll('.avatar-group__img')).toHaveLength(5)
    expect(page().find('.room__close').exists()).toBe(true)
    // The reply holds message 2 before message 1; the page turns the order round so that the
    // newest stands last.
    expect(texts()).toEqual(['消息1', '消息2'])
    // 61 seconds off 3600 leave 3539, which is 58 minutes and 59 seconds.
    vi.advanceTimersByTime(61_000)
    await settle()
    expect(page().find('.room__time').text()).toBe('剩余时间: 00:58:59')
  })

  it('another member sees no close icon; a later show reloads the info and keeps the rows', async () => {
    await open({ ...INFO_DATA, member_id: 2 })
    expect(page().find('.room__close').exists()).toBe(false)
    await leaveAndReturn(`/${MY}`)
    // The info is asked on both shows but the history only once, so returning neither repeats nor
    // drops rows.
    expect(sentBodies(f.http, INFO)).toHaveLength(2)
    expect(sentBodies(f.http, RECORD)).toHaveLength(1)
    expect(texts()).toEqual(['消息1', '消息2'])
  })
})

describe('room chat: sending and pushes', () => {
  beforeEach(() => open())

  it('a picture and then a text each go with their own type, and appear as own rows', async () => {
    // The event carries both ids and urls: the server is sent the ids, while the own row shows the
    // url without waiting for a push.
    bar().vm.$emit('imgConfirm', { ids: [31], urls: ['http://files/up31.png'] })
    await settle()
    expect(f.ui.loadings).toEqual(['发送中...'])
    // The list above records that the loading text was shown; null here shows that it was taken
    // down again after the send.
    expect(f.ui.loading).toBeNull()
    bar().vm.$emit('send', '来了')
    await settle()
    expect(sentBodies(f.http, SEND)).toEqual([
      { room_id: '7', message_type: 'image', message: [31] },
      { room_id: '7', message_type: 'text', message: '来了' },
    ])
    const last = page().findAll('.chat-item').at(-1)!
    expect(last.find('.chat-item__row--own').exists()).toBe(true)
    expect(last.find('.chat-item__bubble').text()).toBe('来了')
    expect(last.find('.chat-item__avatar').attributes('src')).toBe('http://files/me.svg')
    expect(
      page()
        .findAll('.chat-item__picture')
        .map((p) => p.attributes('src')),
    ).toEqual(['http://files/up31.png'])
  })

  it('a refused send adds nothing and gives the text back', async () => {
    f.http.on(SEND, { code: 0, msg: '房间已到期，请续费后畅聊！', data: [] })
    bar().vm.$emit('send', '在吗')
    await settle()
    expect(texts()).toEqual(['消息1', '消息2'])
    expect(f.ui.toasts).toEqual(['房间已到期，请续费后畅聊！'])
    // The text was never typed, only emitted, so finding it in the field proves that the page
    // handed it back to the bar.
    expect((bar().find('input').element as HTMLInputElement).value).toBe('在吗')
  })

  it('takes pushes of this room and of no named room, never those of another room', async () => {
    // Four pushes: this room as a number, another room, no room at all, and this room as text. The
    // query's id is the text '7', so both forms of 7 have to match.
    $emit('room', { type: 'room', room_id: 7, from_id: 2, from_info: { avatar: 'http://files/m2b.svg', name: '成员2' }, message: '这间的', message_type: 'text' })
    $emit('room', { type: 'room', room_id: 8, from_id: 3, from_info: { avatar: '', name: '成员3' }, message: '别的房间', message_type: 'text' })
    $emit('room', { type: 'room', from_id: 2, from_info: { avatar: '', name: '成员2' }, message: '没写房间', message_type: 'text' })
    $emit('room', { type: 'room', room_id: '7', from_id: 9, from_info: { avatar: '', name: '新人' }, message: ['http://files/p.png'], message_type: 'image' })
    await settle()
    // The accepted picture has no bubble and is missing from this list; it is counted among the
    // avatars below.
    expect(texts()).toEqual(['消息1', '消息2', '这间的', '没写房间'])
    const avatars = page()
      .findAll('.chat-item')
      .map((r) => r.find('.chat-item__avatar').attributes('src'))
    // Without a pushed avatar: the sender's own from an earlier row, else the neutral disc; never the reader's.
    expect(avatars.slice(2)).toEqual(['http://files/m2b.svg', 'http://files/m2b.svg', undefined])
    expect(page().findAll('.chat-item__avatar--none')).toHaveLength(1)
  })
})

describe('room chat: members', () => {
  it('a message from a sender not heard before reads the room again, so a newcomer joins the avatars', async () => {
    await open()
    const before = sentBodies(f.http, INFO).length
    // Sender 2 already appears in the history, so this push must not cause another info request;
    // sender 9 below does not.
    $emit('room', { type: 'room', room_id: 7, from_id: 2, from_info: { avatar: 'http://files/m2.svg', name: '成员2' }, message: '老成员', message_type: 'text' })
    await settle()
    expect(sentBodies(f.http, INFO)).toHaveLength(before)
    f.http.on(INFO, { code: 1, msg: '', data: { ...INFO_DATA, member_avatar: [...INFO_DATA.member_avatar!, 'http://files/new.svg'] } })
    $emit('room', { type: 'room', room_id: 7, from_id: 9, from_info: { avatar: 'http://files/new.svg', name: '新人' }, message: '我来了', message_type: 'text' })
    await settle()
    expect(sentBodies(f.http, INFO).slice(before)).toEqual([{ room_id: '7' }])
    // Reads the prop instead of the drawn images, because only five images are drawn and the
    // seventh avatar might not be among them.
    expect(page().findComponent(avatarGroup).props('urls')).toContain('http://files/new.svg')
  })
})

describe('room chat: expiry and renewal', () => {
  it('the countdown reaching zero shuts the input and shows the dialog once; a later show does not show it again', async () => {
    await open({ ...INFO_DATA, countdown: 2 })
    expect(expiry().props('show')).toBe(false)
    // Two seconds take the countdown from 2 to exactly 0, the moment at which the room counts as
    // expired.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(expiry().props()).toMatchObject({ show: true, title: '房间到期提示', content: '您创建的房间已到期，是否续费呢？', confirmText: '立即续费', cancelText: '取消' })
    expect(bar().props()).toMatchObject({ disabled: true, placeholder: '房间已到期，请续费后畅聊！' })
    expect(bar().find('.chat-input-bar__plus').exists()).toBe(false)
    expiry().vm.$emit('cancel')
    await settle()
    expect(expiry().props('show')).toBe(false)
    // The server now reports no time left, so the page meets an expired room again on return. The
    // dialog must stay closed because it was already shown and dismissed, while the input stays
    // shut.
    f.http.on(INFO, { code: 1, msg: '', data: { ...INFO_DATA, countdown: 0 } })
    await leaveAndReturn(`/${MY}`)
    expect(expiry().props('show')).toBe(false)
    expect(bar().props('disabled')).toBe(true)
  })

  it('a room opened with no time left shows the dialog at once, also for a member who is not the creator', async () => {
    // There is no change from running to expired here, so the dialog has to follow from the loaded
    // value alone.
    await open({ ...INFO_DATA, countdown: 0, member_id: 2 })
    expect(expiry().props('show')).toBe(true)
    expect(bar().props('disabled')).toBe(true)
  })

  it('"立即支付" without a duration closes the popup and asks for one', async () => {
    await open({ ...INFO_DATA, countdown: 0 })
    // Confirming the expiry dialog closes it and opens the renew popup in its place.
    expiry().vm.$emit('confirm')
    await settle()
    expect(expiry().props('show')).toBe(false)
    expect(renew().props()).toMatchObject({ show: true, hours: ['1', '2'] })
    await click(renew().find('.renew-popup__pay'))
    expect(renew().props('show')).toBe(false)
    expect(f.ui.toasts).toEqual(['请选择续费时长'])
  })

  it('a paid renewal reopens the input and starts the countdown again from the new time', async () => {
    await open({ ...INFO_DATA, countdown: 0 })
    expiry().vm.$emit('confirm')
    await settle()
    // The setting '1,2' gives two chips, so index 1 is 2 hours, and the price handler answers 5 x
    // 2 x 2 = 20.
    await click(renew().findAll('.choice-chips__item')[1])
    expect(sentBodies(f.http, PRICE)).toEqual([{ num: 5, hour: '2' }])
    f.http.on(RENEW, { code: 1, msg: '', data: { order_no: 'RN7', order_type: 'renew_room', pay_price: 20 } })
    await click(renew().find('.renew-popup__pay'))
    expect(sentBodies(f.http, RENEW)).toEqual([{ room_id: '7', hour: '2' }])
    // No balance check of the page's own: the sheet opens, and judges the balance at its confirm.
    expect(sheet().props()).toMatchObject({ show: true, price: 20, params: { order_no: 'RN7', pay_type: 'deposit' } })

    // Must be in place before the confirm, since the confirm makes the page read the room again
    // and take its new countdown from this reply.
    f.http.on(INFO, { code: 1, msg: '', data: { ...INFO_DATA, countdown: 7200 } })
    sheet().vm.$emit('confirm', { bills: { order_id: 1, update_time: 1 } })
    await settle()
    expect(bar().props()).toMatchObject({ disabled: false, placeholder: '请输入内容' })
    expect(sentBodies(f.http, INFO)).toHaveLength(2)
    expect(page().find('.room__time').text()).toBe('剩余时间: 02:00:00')
    // Running out the full 7200 seconds raises the dialog a second time: a renewal ends the
    // once-only rule of the previous expiry.
    vi.advanceTimersByTime(7200_000)
    await settle()
    expect(expiry().props('show')).toBe(true)
  })

  it('a refused renewal leaves the room expired', async () => {
    await open({ ...INFO_DATA, countdown: 0 })
    expiry().vm.$emit('confirm')
    await settle()
    await click(renew().findAll('.choice-chips__item')[0])
    f.http.on(RENEW, { code: 0, msg: '房间不存在或已关闭', data: [] })
    await click(renew().find('.renew-popup__pay'))
    expect(sheet().props('show')).toBe(false)
    // The input opens only after a payment has been confirmed, so a refused order must leave it
    // shut.
    expect(bar().props('disabled')).toBe(true)
  })
})

describe('room chat: closing', () => {
  it('the creator closes the room: "关闭成功", and the page before comes back 500 ms later', async () => {
    await open()
    f.http.on(CLOSE, { code: 1, msg: '操作成功', data: [] })
    // The icon only brings up the close item; the request goes out when that item is clicked.
    await click(page().find('.room__close'))
    await click(page().find('.room__close-item'))
    expect(sentBodies(f.http, CLOSE)).toEqual([{ room_id: '7' }])
    expect(f.ui.toasts).toEqual(['关闭成功'])
    // Stepping 499 ms and then 1 ms pins the delay at exactly 500 ms: the room is still on top
    // just before it and gone at it.
    vi.advanceTimersByTime(499)
    await settle()
    expect(top().route).toBe(ROOM)
    vi.advanceTimersByTime(1)
    await settle()
    expect(top().route).toBe(MY)
  })

  it('a refused close leaves the page open', async () => {
    await open()
    f.http.on(CLOSE, { code: 0, msg: '只有房主可以关闭房间', data: [] })
    await click(page().find('.room__close'))
    await click(page().find('.room__close-item'))
    // Twice the delay of a successful close, so a return that was scheduled despite the refusal
    // would be seen.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(top().route).toBe(ROOM)
    expect(f.ui.toasts).toEqual(['只有房主可以关闭房间'])
  })
})
