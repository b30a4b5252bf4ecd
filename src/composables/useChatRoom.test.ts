/*
 * Runs the chat room composable inside a real page and frame against a fake server, and checks
 * what is asked, posted and drawn. A small room page takes the peer from its query and passes its
 * room object out, so cases can act through the object or through the DOM. History replies come
 * from a handler that pages a generated list, and pushes arrive over the app-wide event bus. Most
 * checks read the request bodies sent and the bubbles shown, which must agree on order and number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, reply, transportFailure, type Fakes } from '@/testing/fakes'
import { $emit, listenerCount } from '@/services/events'
import { onLoad } from '@/host/hooks'
import { reLaunch } from '@/host/pages'
import type { Query } from '@/host/address'
import { leaveAndReturn, mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { $uStore } from '@/store'
import { post } from '@/util/request'
import type { HttpRequest } from '@/host/http'
import type { ChatMessage } from '@/contract/records'
import chatRoomFrame from '@/components/chatRoomFrame/chatRoomFrame.vue'
import { useChatRoom, type ChatRoom, type PushedMessage } from './useChatRoom'

const ROOM = 'subPackages/my/chat/room'
const OTHER = 'subPackages/my/chat/more'
const HISTORY = '/test/history'
const SEND = '/test/send'

let f: Fakes
let app: VueWrapper
let room: ChatRoom
/**
 * Shared by all cases and read when a push arrives, so it is reset before each case and may be set
 * before or after the room opens.
 */
const peerAvatar = ref('')
enableAutoUnmount(afterEach)

/** A room page as the chat pages build it: the peer of the query, its history and pushes, in the room frame. */
const TestRoom = defineComponent({
  setup() {
    let query: Query = {}
    // The callbacks below read `query` when they run, not at setup; the first history request
    // waits for the show, when the peer is known.
    onLoad((q) => (query = q))
    const chat = useChatRoom({
      fetchPage: ({ page, page_size }) => post(HISTORY, { page, page_size, to_id: query.to_id }),
      send: (body) => post(SEND, { ...body, to_id: query.to_id }),
      accept: (push: PushedMessage) => String(push.from_id) === String(query.to_id),
      peerAvatar: () => peerAvatar.value,
    })
    room = chat
    return () => h(chatRoomFrame, { chat })
  },
})

/**
 * Messages come from the peer (15) unless a case says otherwise; the id shows up again in the
 * text, so `m21` on screen is the row with id 21.
 */
const msg = (id: number, from = 15, patch: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  time: `t${id}`,
  from_id: from,
  from_info: { avatar: from === 15 ? 'http://files/peer.png' : 'http://files/me.png', name: from === 15 ? '夜航' : '我' },
  message: `m${id}`,
  message_type: 'text',
  ...patch,
})

/** A history of `total` messages, newest (highest id) first on page 1; `withLast` false leaves out `last_page`. */
function serveHistory(total: number, withLast = true): void {
  f.http.on(HISTORY, (req: HttpRequest) => {
    const { page, page_size } = JSON.parse(req.body ?? '{}') as { page: number; page_size: number }
    // Highest id first, as the room expects it. With 25 messages, page 1 holds m25 to m6 and page
    // 2 holds m5 to m1.
    const all = Array.from({ length: total }, (_, i) => msg(total - i))
    const data = all.slice((page - 1) * page_size, page * page_size)
    return reply({ code: 1, msg: '', data: withLast ? { data, last_page: Math.max(1, Math.ceil(total / page_size)) } : { data } })
  })
}

/**
 * Only text bubbles are counted; a picture row has to be looked for by its own class.
 */
const texts = (): string[] => app.findAll('.chat-item__bubble').map((b) => b.text())
const statusText = (): string => app.find('.chat-record__status').text()
const history = () => sentBodies(f.http, HISTORY)
const input = () => app.find<HTMLInputElement>('.chat-input-bar__input')

async function open(): Promise<void> {
  await reLaunch({ url: `/${ROOM}?to_id=15` })
  await settle()
}

async function typeAndSend(text: string): Promise<void> {
  await input().setValue(text)
  await app.find('.chat-input-bar__send').trigger('click')
  await settle()
}

beforeEach(async () => {
  // Only timeouts and intervals are faked; `Date` and the other clocks stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  f = installFakes()
  peerAvatar.value = ''
  $uStore('vuex_token', 'tk')
  $uStore('vuex_userInfo', { id: 7, name: '我', avatar_url: 'http://files/me.png' })
  app = await mountPages({ [ROOM]: () => Promise.resolve({ default: TestRoom }) }, [OTHER])
})
afterEach(() => vi.useRealTimers())

describe('useChatRoom: history', () => {
  it('shows page 1 oldest first, loads older pages upward, and stops after a short page', async () => {
    serveHistory(25)
    await open()
    // The peer id is the text '15' because it comes straight from the page's query.
    expect(history()).toEqual([{ page: 1, page_size: 20, to_id: '15' }])
    expect(texts()[0]).toBe('m6')
    expect(texts().at(-1)).toBe('m25')
    await room.older()
    await settle()
    expect(history()[1]).toEqual({ page: 2, page_size: 20, to_id: '15' })
    expect(texts().slice(0, 6)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5', 'm6'])
    expect(statusText()).toBe('没有更多了')
    await room.older()
    // Once everything is loaded, `older` returns before it asks anything, so the count stays at 2.
    expect(history()).toHaveLength(2)
  })

  it.each([
    ["the reply's last page", true, [1, 2]],
    ['a short page, when the reply gives no last page', false, [1, 2, 3]],
  ])('a history of 40 ends at %s', async (_, withLast, pages) => {
    // Page 2 is full with 20 rows. With a last page of 2 in the reply the history ends there;
    // without one a full page promises another, and only the empty page 3 ends it.
    serveHistory(40, withLast)
    await open()
    // More calls than either case needs, so a request after the end would show up in the list of
    // pages.
    for (let i = 0; i < 3; i++) {
      await room.older()
      await settle()
    }
    expect(history().map((b) => b.page)).toEqual(pages)
    expect(texts()).toHaveLength(40)
    expect(statusText()).toBe('没有更多了')
  })

  it('a first page that does not fill the screen asks the older ones without a scroll', async () => {
    serveHistory(50)
    // `open` is not used because it also settles: the fake sizes must be in place before the list
    // measures itself.
    await reLaunch({ url: `/${ROOM}?to_id=15` })
    // A screen 600 high, rows 20 high: one page of 20 leaves it short, two pages fill it.
    const scroller = app.find('.chat-record__scroll').element
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => 600 })
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, get: () => 20 * scroller.querySelectorAll('.chat-record__row').length })
    await settle()
    // 20 rows make 400 of 600, so page 2 is asked; 40 rows make 800 and the asking stops, although
    // a third page exists.
    expect(history().map((b) => b.page)).toEqual([1, 2])
    expect(texts()).toHaveLength(40)
  })

  it('reads the rows whatever the code, and shows a row only once when new messages shifted the pages', async () => {
    let calls = 0
    // Page 1 gives m40 to m21. The second reply has 3 rows, of which m21 is dropped by its id, so
    // m20 and m19 go on top. Both replies carry code 0, which the room does not read.
    f.http.on(HISTORY, () => {
      calls++
      // Page 2 starts with m21, already shown: one message arrived after page 1.
      const rows = calls === 1 ? Array.from({ length: 20 }, (_, i) => msg(40 - i)) : [msg(21), msg(20), msg(19)]
      return reply({ code: 0, msg: '', data: { data: rows } })
    })
    await open()
    await room.older()
    await settle()
    expect(texts().slice(0, 3)).toEqual(['m19', 'm20', 'm21'])
    expect(texts().filter((t) => t === 'm21')).toHaveLength(1)
  })

  it.each([
    ['a failed request', () => transportFailure()],
    ['a reply without data', () => reply({ code: 1, msg: '' })],
  ])('ends the loading on %s, keeps the rows, and asks the same page again on a tap', async (_, failure) => {
    serveHistory(40)
    await open()
    // Replaced only after page 1 is in, so the failure hits page 2.
    f.http.on(HISTORY, failure)
    await room.older()
    await settle()
    expect(statusText()).toBe('加载失败，点击重新加载')
    expect(texts()).toHaveLength(20)
    serveHistory(40)
    await app.find('.chat-record__status').trigger('click')
    await settle()
    // A failed page does not move the page number on, so the tap asks page 2 again and not page 3.
    expect(history().map((b) => b.page)).toEqual([1, 2, 2])
    expect(texts()).toHaveLength(40)
  })

  it('asks page 1 again after it failed', async () => {
    f.http.on(HISTORY, () => transportFailure())
    await open()
    expect(statusText()).toBe('加载失败，点击重新加载')
    serveHistory(3)
    // The first page never came in, so this call starts over with page 1 instead of asking for
    // page 2.
    await room.older()
    await settle()
    expect(history().map((b) => b.page)).toEqual([1, 1])
    expect(texts()).toEqual(['m1', 'm2', 'm3'])
  })
})

describe('useChatRoom: sending', () => {
  // Runs after the outer `beforeEach`, which has already put new fakes into `f`.
  beforeEach(() => {
    serveHistory(2)
    f.http.on(SEND, { code: 1, msg: '', data: [] })
  })

  it('shows "发送中...", posts each send with its own type, and adds the own row once accepted', async () => {
    await open()
    // The upload ids are what is posted, while the urls are what the own row draws; the two lists
    // must belong to the same pictures.
    await room.sendImage({ ids: [31], urls: ['http://files/31.png'] })
    await typeAndSend('你好')
    expect(sentBodies(f.http, SEND)).toEqual([
      { message_type: 'image', message: [31], to_id: '15' },
      { message_type: 'text', message: '你好', to_id: '15' },
    ])
    expect(f.ui.loadings).toEqual(['发送中...', '发送中...'])
    // The indicator is closed after the answer, whether the message was accepted or not.
    expect(f.ui.loading).toBeNull()
    const own = app.findAll('.chat-item__row--own')
    expect(own).toHaveLength(2)
    expect(own[0].find('.chat-item__picture').attributes('src')).toBe('http://files/31.png')
    expect(own[1].find('.chat-item__bubble').text()).toBe('你好')
    expect(own[1].find('.chat-item__avatar').attributes('src')).toBe('http://files/me.png')
    expect(own[1].find('.chat-item__name').text()).toBe('我')
  })

  it.each([
    ['refused', () => reply({ code: 0, msg: '对方已拉黑你' })],
    ['failed without a body', () => transportFailure()],
  ])('a %s text adds no row, closes the indicator and comes back to the input', async (_, answer) => {
    await open()
    f.http.on(SEND, answer)
    await typeAndSend('还在吗')
    // Only the two history rows: an own row is added after acceptance, so nothing has to be taken
    // back on a refusal.
    expect(texts()).toEqual(['m1', 'm2'])
    expect(f.ui.loading).toBeNull()
    // The room hands the failed text back through the input bar, so this also shows that the frame
    // has bound its bar to the room.
    expect(input().element.value).toBe('还在吗')
  })

  it('sends nothing while the input is shut, and again once it is open', async () => {
    await open()
    room.shutInput('房间已到期，请续费后畅聊！')
    await settle()
    expect(input().attributes('placeholder')).toBe('房间已到期，请续费后畅聊！')
    // Refused before the indicator opens or a request is posted, which is why one body is found at
    // the end and not two.
    expect(await room.sendText('x')).toBe(false)
    room.openInput()
    await settle()
    expect(input().attributes('placeholder')).toBe('请输入内容')
    expect(await room.sendText('x')).toBe(true)
    // The only body belongs to the send after reopening.
    expect(sentBodies(f.http, SEND)).toHaveLength(1)
  })
})

describe('useChatRoom: pushes', () => {
  beforeEach(() => serveHistory(1))

  it('adds a message of the open peer (number or text id) and ignores anyone else', async () => {
    await open()
    $emit('chat', { type: 'chat', from_id: 15, from_info: { avatar: 'http://files/p2.png', name: '夜航' }, message: '在', message_type: 'text' })
    $emit('chat', { type: 'chat', from_id: '15', from_info: { avatar: '', name: '夜航' }, message: ['http://files/x.png'], message_type: 'image' })
    $emit('chat', { type: 'chat', from_id: 99, from_info: { avatar: '', name: '路人' }, message: '插话', message_type: 'text' })
    // An empty payload must be dropped before `accept` sees it, because `accept` reads a field of
    // it.
    $emit('chat', null)
    await settle()
    // The stranger's text is missing, and the picture is counted apart since it has no bubble.
    expect(texts()).toEqual(['m1', '在'])
    expect(app.findAll('.chat-item__picture')).toHaveLength(1)
  })

  it.each([
    ['the avatar the sender last carried', true, 'http://files/peer-page.png', 'http://files/peer.png'],
    ['the peer avatar of the page when no row knows one', false, 'http://files/peer-page.png', 'http://files/peer-page.png'],
    ['a neutral disc when nothing is known, never the own picture', false, '', ''],
  ])('a push without an avatar shows %s', async (_, withHistory, pagePeer, shown) => {
    // An empty history leaves no row to take an avatar from. With the default one, m1 carries the
    // peer's picture, which goes before the page's own `peerAvatar`.
    if (!withHistory) f.http.on(HISTORY, { code: 1, msg: '', data: { data: [] } })
    peerAvatar.value = pagePeer
    await open()
    $emit('chat', { from_id: 15, from_info: { avatar: '', name: '夜航' }, message: '嗨', message_type: 'text' })
    await settle()
    const last = app.findAll('.chat-item').at(-1)!
    // An empty `shown` stands for the neutral disc. The member's picture is in the store
    // throughout, so using it by mistake would fail this case.
    if (shown) expect(last.find('img.chat-item__avatar').attributes('src')).toBe(shown)
    else expect(last.find('.chat-item__avatar--none').exists()).toBe(true)
  })

  it('takes the event again on every show, and a closed room adds nothing', async () => {
    await open()
    await leaveAndReturn(`/${OTHER}`)
    // The second show takes the event over instead of adding a listener; with two of them each
    // push would be drawn twice.
    expect(listenerCount('chat')).toBe(1)
    // The room object is kept because its page is gone after the relaunch, and its rows can no
    // longer be read from the DOM.
    const closed = room
    await reLaunch({ url: `/${OTHER}` })
    await settle()
    // The closed room's handler may still be on the bus until a page takes the event.
    $emit('chat', { from_id: 15, from_info: { avatar: '', name: '夜航' }, message: '迟到', message_type: 'text' })
    // Disposing the page's scope has ended the room, so even a handler that is still called leaves
    // the rows as they were.
    expect(closed.rows.value.map((r) => r.message)).toEqual(['m1'])
  })
})
