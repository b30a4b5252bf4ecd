/*
 * Opens the chat room as a player talking to a member and checks which requests it makes, whose
 * picture and name an own message carries, and what is handed to the report page. The room is
 * launched in the setup, so its first two requests are already recorded when a test begins, and a
 * test only has to send a message or press a button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/testing/fakes'
import { getCurrentPages, reLaunch } from '@/host/pages'
import { mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { $uStore } from '@/store'
import { decodeDataRecord } from '@/composables/queryRecord'

const ROOM = 'play_with/subPackages/chat/room'
const MORE = 'play_with/subPackages/chat/more'
/**
 * The peer has a follow state and an identity, so the missing follow button and tag are the room's
 * choice and not due to missing data.
 */
const PEER = { name: '小岚', avatar: 'http://files/m.png', to_identity: 'member', online: false, is_follow: false }

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)
const page = () => app.find(`[data-route="${ROOM}"]`)

beforeEach(async () => {
  // Only the timer functions are faked; Date keeps running on real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  f = installFakes()
  $uStore('vuex_token', 'tk')
  // Member and player profile carry different pictures, so the test can tell which of them an own
  // message uses.
  $uStore('vuex_userInfo', { id: 2, name: '阿屿', avatar_url: 'http://files/member-face.png' })
  $uStore('vuex_player_userInfo', { avatar_url: 'http://files/player-face.png' })
  f.http.on('/player/message/chat_info', { code: 1, msg: '', data: PEER })
  f.http.on('/player/message/chat_record', { code: 1, msg: '', data: { data: [] } })
  app = await mountPages({ [ROOM]: () => import('./room.vue') }, [MORE])
  await reLaunch({ url: `/${ROOM}?to_id=1&to_identity=member` })
  await settle()
})
afterEach(() => vi.useRealTimers())

describe('player chat room', () => {
  it('reads through the player table and shows only the name in the bar', async () => {
    expect(sentBodies(f.http, '/player/message/chat_info')).toEqual([{ to_id: '1', to_identity: 'member' }])
    expect(sentBodies(f.http, '/player/message/chat_record')).toEqual([{ page: 1, page_size: 20, to_id: '1', to_identity: 'member' }])
    expect(page().find('.chat-bar__text').text()).toBe('小岚')
    expect(page().find('.chat-bar__follow').exists()).toBe(false)
    expect(page().find('.identity-tag').exists()).toBe(false)
  })

  it('an own row carries the player picture and the member name', async () => {
    f.http.on('/player/message/send_message', { code: 1, msg: '', data: [] })
    await page().find('.chat-input-bar__input').setValue('马上上线')
    await page().find('.chat-input-bar__send').trigger('click')
    await settle()
    // The recipient is the id and identity from the URL, so to_id stays a string.
    expect(sentBodies(f.http, '/player/message/send_message')).toEqual([{ to_id: '1', message_type: 'text', message: '马上上线', to_identity: 'member' }])
    const own = page().find('.chat-item__row--own')
    expect(own.find('.chat-item__avatar').attributes('src')).toBe('http://files/player-face.png')
    expect(own.find('.chat-item__name').text()).toBe('阿屿')
  })

  it('"more" opens the report page with data and userId', async () => {
    await page().find('.chat-bar__more').trigger('click')
    await settle()
    const top = getCurrentPages().at(-1)!
    expect(top.fullPath.startsWith(`/${MORE}?&data=`)).toBe(true)
    expect(top.options.userId).toBe('1')
    // Decoding gives back the complete peer record, so nothing is lost on the way through the URL.
    expect(decodeDataRecord(top.options.data)).toEqual(PEER)
  })
})
