/*
 * Tests the list of likes and replies, whose query type decides both the rows requested and the
 * page title. A fixed set of three rows answers every request, so the drawing of a row can be
 * checked apart from the type the list was opened with. The last test listens on the shared event
 * service for the signal raised when the page closes, which is why that service is reset after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/testing/fakes'
import { $on, resetEvents } from '@/services/events'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/host/pages'
import { mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { $uStore } from '@/store'

const LIST = 'subPackages/my/likeOrReply'
const CENTRE = 'subPackages/my/chatMessage'
/**
 * is_read comes in three forms: 0, the text '1' and true. Only the 0 counts as unread. The gift
 * row has content but a type without a line of its own, so it must show none.
 */
const ROWS = [
  { id: 1, avatar: 'http://files/a.png', name: '阿屿', type: 'like', content: '', create_time: '2026-12-31 20:00', is_read: 0 },
  { id: 2, avatar: '', name: '夜航', type: 'comment', content: '一起开黑', create_time: '2026-12-31 19:00', is_read: '1' },
  { id: 3, avatar: '', name: '路人', type: 'gift', content: 'x', create_time: '2026-12-31 18:00', is_read: true },
]

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)
const page = () => app.find(`[data-route="${LIST}"]`)

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  f = installFakes()
  $uStore('vuex_token', 'tk')
  f.http.on('/member/message/message_list', { code: 1, msg: '', data: { data: ROWS, last_page: 1 } })
  app = await mountPages({ [LIST]: () => import('./likeOrReply.vue') }, [CENTRE])
})
afterEach(() => {
  // Handlers registered with $on would otherwise stay in the event service and be called during
  // later tests.
  resetEvents()
  vi.useRealTimers()
})

describe('interaction list', () => {
  it.each([
    ['comment', '回复我的'],
    ['like', '互动消息'],
    ['trends', '互动消息'],
  ])('type %s asks its rows and is titled %s', async (type, title) => {
    await reLaunch({ url: `/${CENTRE}` })
    await navigateTo({ url: `/${LIST}?type=${type}` })
    await settle()
    // The type goes to the server exactly as it stands in the query, even where two types share
    // one title.
    expect(sentBodies(f.http, '/member/message/message_list')).toEqual([{ type, page: 1, page_size: 15 }])
    expect(page().find('.host-nav').text()).toContain(title)
  })

  it('draws each row by its own type, with a dot while unread', async () => {
    // Opened as trends, a type that none of the rows has, so the lines can come only from the rows
    // themselves.
    await reLaunch({ url: `/${LIST}?type=trends` })
    await settle()
    const rows = page().findAll('.like-row')
    // A row without a line is mapped to '', which keeps the three results in row order.
    expect(rows.map((r) => (r.find('.like-row__line').exists() ? r.find('.like-row__line').text() : ''))).toEqual(['赞了你的动态', '回复：一起开黑', ''])
    expect(rows.map((r) => r.find('.notice-dot').exists())).toEqual([true, false, false])
  })

  it('raises "num" when it closes', async () => {
    const num = vi.fn()
    $on('num', num)
    await reLaunch({ url: `/${CENTRE}` })
    await navigateTo({ url: `/${LIST}?type=like` })
    await settle()
    // Opening the list must not raise the event; without this check, the single call counted below
    // could have come from loading.
    expect(num).not.toHaveBeenCalled()
    await navigateBack()
    await settle()
    expect(num).toHaveBeenCalledTimes(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual([CENTRE])
  })
})
