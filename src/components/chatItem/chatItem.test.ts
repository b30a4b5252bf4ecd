/*
 * Renders single chat messages and checks which side they stand on, how text and pictures are
 * drawn, and when the time and avatar appear. The reader's identity comes from the store, so it is
 * set before rendering; `row` supplies a complete text message from someone else, and a test
 * overrides just the fields it is about.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/testing/fakes'
import { $uStore, restartStore } from '@/store'
import type { ChatMessage } from '@/contract/records'
import ChatItem from './chatItem.vue'

let f: Fakes
beforeEach(() => {
  f = installFakes()
  restartStore()
})

const row = (over: Partial<ChatMessage> = {}): ChatMessage => ({
  from_id: 9,
  from_info: { avatar: 'http://files/peer.png', name: '小鹿' },
  message: '你好',
  message_type: 'text',
  ...over,
})
const render = (item: ChatMessage) => mount(ChatItem, { props: { item } })
const isOwn = (item: ChatMessage): boolean => render(item).find('.chat-item__row').classes('chat-item__row--own')

describe('chatItem', () => {
  // Ids may come as numbers or strings, so 5 and '5' are the same person. '05x' is not 5, and a
  // missing or empty own id matches nobody, not even an empty sender; otherwise a reader without
  // an id would own such messages.
  it.each([
    [5, '5', true],
    ['5', 5, true],
    [5, 5, true],
    [5, 6, false],
    [5, '05x', false],
    [undefined, 5, false],
    ['', '', false],
  ])('own id %j, from_id %j: own side %s', (own, from, expected) => {
    $uStore('vuex_userInfo', own === undefined ? {} : { id: own })
    expect(isOwn(row({ from_id: from as number | string }))).toBe(expected)
  })

  it('shows an HTML-looking message as its text', () => {
    const message = '<img src="x" onerror="window.__hit = 1"><b>粗体</b>'
    const w = render(row({ message }))
    const bubble = w.find('.chat-item__bubble')
    expect(bubble.text()).toBe(message)
    // The text check alone would not show that no element was made from the message, so the tags
    // are looked for as well.
    expect(bubble.find('img').exists()).toBe(false)
    expect(bubble.find('b').exists()).toBe(false)
  })

  it('shows every picture of an image message, lazily, and previews from the tapped one', async () => {
    const urls = ['http://files/a.png', 'http://files/b.png', 'http://files/c.png']
    const w = render(row({ message_type: 'image', message: urls }))
    const pics = w.findAll('.chat-item__picture')
    expect(pics.map((p) => p.attributes('src'))).toEqual(urls)
    expect(pics.every((p) => p.attributes('loading') === 'lazy')).toBe(true)
    await pics[2].trigger('click')
    // The preview gets the whole list and the tapped index, 2 for the third picture, so the reader
    // can swipe to the others.
    expect(f.media.previews).toEqual([{ current: 2, urls }])
  })

  it('shows the time line only when the row has a time', () => {
    expect(render(row()).find('.chat-item__time').exists()).toBe(false)
    expect(
      render(row({ time: '' }))
        .find('.chat-item__time')
        .exists(),
    ).toBe(false)
    expect(
      render(row({ time: '昨天 12:30' }))
        .find('.chat-item__time')
        .text(),
    ).toBe('昨天 12:30')
  })

  it('shows the sender’s picture and name, and a neutral disc (never the reader’s own) without a picture', () => {
    // The reader gets a picture of their own, so that falling back to it would show up in the
    // markup searched below.
    $uStore('vuex_userInfo', { id: 1, avatar_url: 'http://files/me.png' })
    const w = render(row())
    expect(w.find('img.chat-item__avatar').attributes('src')).toBe('http://files/peer.png')
    expect(w.find('.chat-item__name').text()).toBe('小鹿')
    const bare = render(row({ from_info: { avatar: '', name: '小鹿' } }))
    expect(bare.find('img.chat-item__avatar').exists()).toBe(false)
    expect(bare.find('.chat-item__avatar--none').exists()).toBe(true)
    expect(bare.html()).not.toContain('me.png')
  })
})
