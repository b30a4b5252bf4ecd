/*
 * Tests the member chat room against a fake server that answers chat info, history and sending.
 * The setup registers default answers and mounts the room, and a test may replace an answer before
 * open() loads the page with a peer in its query. From there the tests follow the data outward:
 * request bodies, labels in the bar, rows of the conversation and the URL handed to the next page.
 * The follow state lives in one variable that the fake server reads and the follow test changes.
 * Incoming messages are simulated by emitting the chat event directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, reply, type Fakes } from '@/testing/fakes'
import { $emit } from '@/services/events'
import { getCurrentPages, reLaunch } from '@/host/pages'
import { mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { $uStore } from '@/store'
import { decodeDataRecord } from '@/composables/queryRecord'

const ROOM = 'subPackages/my/chat/room'
const MORE = 'subPackages/my/chat/more'
const INFO = '/member/message/chat_info'
const RECORD = '/member/message/chat_record'
const SEND = '/member/message/send_message'
const FOLLOW = '/member/index/follow'

let f: Fakes
let app: VueWrapper
/**
 * The follow state as the fake server knows it. It is shared by peer() and the follow handler, and
 * set back to false before each test.
 */
let following = false
enableAutoUnmount(afterEach)

/**
 * Builds a new record at each call, with online as a number and is_follow as the text '1' or '0',
 * so the page has to read '0' as not followed although it is a non-empty string.
 */
const peer = () => ({ name: '夜航', avatar: 'http://files/peer.png', to_identity: 'player', online: 1, is_follow: following ? '1' : '0' })
const page = () => app.find(`[data-route="${ROOM}"]`)

/**
 * Replaced answers must be registered before this call, because loading the page already sends the
 * history and chat info requests.
 */
async function open(query = '?to_id=15&to_identity=player'): Promise<void> {
  await reLaunch({ url: `/${ROOM}${query}` })
  await settle()
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  f = installFakes()
  following = false
  $uStore('vuex_token', 'tk')
  $uStore('vuex_userInfo', { id: 7, name: '小岚', avatar_url: 'http://files/me.png' })
  // A function is registered here so that peer() runs at request time. A fixed object would freeze
  // is_follow at its setup value, and the button could not change after a follow.
  f.http.on(INFO, () => reply({ code: 1, msg: '', data: peer() }))
  f.http.on(RECORD, { code: 1, msg: '', data: { data: [] } })
  f.http.on(SEND, { code: 1, msg: '', data: [] })
  app = await mountPages({ [ROOM]: () => import('./room.vue') }, [MORE])
})
afterEach(() => vi.useRealTimers())

describe('member chat room', () => {
  it('asks the peer and the history of the query, and shows the peer in the bar', async () => {
    await open()
    expect(sentBodies(f.http, INFO)).toEqual([{ to_id: '15', to_identity: 'player' }])
    // The ids keep the text form of the query, while page and page_size are numbers.
    expect(sentBodies(f.http, RECORD)).toEqual([{ page: 1, page_size: 20, to_id: '15', to_identity: 'player' }])
    expect(page().find('.chat-bar__text').text()).toBe('夜航')
    expect(page().find('.identity-tag').text()).toBe('陪玩')
    expect(page().find('.chat-bar__online').text()).toBe('在线')
    expect(page().find('.chat-bar__follow').text()).toBe('关注')
  })

  it('asks the history while the room is being made, before its first show asks the peer', async () => {
    let mounted = false
    f.http.on(RECORD, () => {
      // Samples the page at the moment the history request is answered. False means the request
      // left before the room was in the rendered tree.
      mounted = page().exists()
      return reply({ code: 1, msg: '', data: { data: [] } })
    })
    await open()
    expect(mounted).toBe(false)
    // Filtering to the two paths keeps other requests from disturbing the order check.
    expect(f.http.sent.map((r) => new URL(r.url).pathname).filter((p) => p === RECORD || p === INFO)).toEqual([RECORD, INFO])
  })

  it('shows an empty peer while chat info is refused: "租赁", "离线", "关注"', async () => {
    // The refusal brings an empty array in place of a peer record, so the three labels come from
    // what the page shows without one.
    f.http.on(INFO, { code: 0, msg: '用户不存在', data: [] })
    await open('?to_id=15&to_identity=member')
    expect(page().find('.identity-tag').text()).toBe('租赁')
    expect(page().find('.chat-bar__online').text()).toBe('离线')
    expect(page().find('.chat-bar__follow').text()).toBe('关注')
  })

  it('follow shows the server word, then the button the fresh chat info gives', async () => {
    f.http.on(FOLLOW, () => {
      // The flag flips before the reply, so the chat info asked afterwards carries is_follow '1'
      // and the button turns to 取关.
      following = true
      return reply({ code: 1, msg: '关注成功', data: [] })
    })
    await open()
    await page().find('.chat-bar__follow').trigger('click')
    await settle()
    expect(sentBodies(f.http, FOLLOW)).toEqual([{ member_id: '15', identity: 'player' }])
    expect(f.ui.toasts).toContain('关注成功')
    // One request comes from opening the room and the second from the accepted follow.
    expect(sentBodies(f.http, INFO)).toHaveLength(2)
    expect(page().find('.chat-bar__follow').text()).toBe('取关')
  })

  it('a refused follow changes nothing', async () => {
    f.http.on(FOLLOW, { code: 0, msg: '不能关注自己', data: [] })
    await open()
    await page().find('.chat-bar__follow').trigger('click')
    await settle()
    // Still the single request from opening: a refusal triggers no fresh chat info.
    expect(sentBodies(f.http, INFO)).toHaveLength(1)
    expect(page().find('.chat-bar__follow').text()).toBe('关注')
  })

  it('posts sends with the peer of the query; a push of the peer (number 15) shows on the left with its avatar', async () => {
    await open()
    await page().find('.chat-input-bar__input').setValue('你好')
    await page().find('.chat-input-bar__send').trigger('click')
    await settle()
    expect(sentBodies(f.http, SEND)).toEqual([{ to_id: '15', message_type: 'text', message: '你好', to_identity: 'player' }])
    // from_id is the number 15 while the query gave the text '15', so the page must match them
    // despite the different types. The next push comes from 16 and must be dropped, which leaves
    // two rows: the sent one and this one.
    $emit('chat', { type: 'chat', from_id: 15, from_info: { avatar: '', name: '夜航' }, message: '在的', message_type: 'text' })
    $emit('chat', { type: 'chat', from_id: 16, from_info: { avatar: '', name: '别人' }, message: '插话', message_type: 'text' })
    await settle()
    const items = page().findAll('.chat-item')
    expect(items.map((i) => i.find('.chat-item__bubble').text())).toEqual(['你好', '在的'])
    expect(items[0].find('.chat-item__row--own').exists()).toBe(true)
    // The own row takes its picture from vuex_userInfo, set in the setup.
    expect(items[0].find('.chat-item__avatar').attributes('src')).toBe('http://files/me.png')
    // Without an avatar of its own, the pushed row shows the peer's, never the reader's.
    expect(items[1].find('.chat-item__row--own').exists()).toBe(false)
    expect(items[1].find('.chat-item__avatar').attributes('src')).toBe('http://files/peer.png')
  })

  it('"more" hands the peer record over in data, with userId', async () => {
    await open()
    await page().find('.chat-bar__more').trigger('click')
    await settle()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe(MORE)
    expect(top.options.userId).toBe('15')
    // The comparison covers the whole record, including online as 1 and is_follow as '0', so the
    // room has to pass the peer on without converting its fields.
    expect(decodeDataRecord(top.options.data)).toEqual(peer())
  })
})
