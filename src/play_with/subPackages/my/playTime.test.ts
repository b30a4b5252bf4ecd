/*
 * Tests the page where a player switches order taking on or off and sets a daily time range. The
 * page starts from the profile in the store, not from a request, so open fills the store before
 * relaunching. Each change of the switch or the range is saved at once with both values, and an
 * accepted save is followed by a re-read of the profile. The tests follow this loop through the
 * edit and info requests and compare it with what the switch and the row show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import type { Fakes } from '@/testing/fakes'
import { reLaunch } from '@/host/pages'
import { leaveAndReturn, mountPages, sentBodies, settle, startPageTest } from '@/testing/pageTesting'
import { $uStore, store } from '@/store'
import type { PlayerProfile } from '@/contract/records'

const PAGE = 'play_with/subPackages/my/playTime'
const EDIT = '/player/index/edit_info'
const INFO = '/player/index/info'

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${PAGE}"]`)
const sent = (path: string) => sentBodies(f.http, path)
const switchOn = () => page().find('.van-switch').attributes('aria-checked') === 'true'
const rowText = () => page().find('.play-time__value').text()

async function open(stored: Partial<PlayerProfile>): Promise<void> {
  $uStore('vuex_player_userInfo', stored)
  await reLaunch({ url: `/${PAGE}` })
  await settle()
}

async function pickRange(): Promise<void> {
  // The second row opens the picker. It is confirmed without moving a wheel, so the range sent is
  // exactly the one the picker opened on.
  await page().findAll('.play-time__row')[1].trigger('click')
  await settle()
  await app.find('.time-picker-popup__confirm').trigger('click')
  await settle()
}

beforeEach(async () => {
  f = startPageTest('tk-player-2', { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  f.http.on(EDIT, { code: 1, msg: '', data: [] })
  app = await mountPages({ [PAGE]: () => import('./playTime.vue') }, ['play_with/subPackages/my/set'])
})
afterEach(() => vi.useRealTimers())

describe('play time', () => {
  // Status 1 and 2 both show the switch on; 0 and a missing status show it off. The range is shown
  // whatever the state.
  it.each([
    [{ status: 1, play_time: '09:30-18:00' }, true, '09:30-18:00'],
    [{ status: 2, play_time: '' }, true, ''],
    [{ status: 0, play_time: '10:00-23:00' }, false, '10:00-23:00'],
    [{}, false, ''],
  ])('stored %j shows the switch %s and the range "%s"', async (stored, on, range) => {
    await open(stored)
    expect(switchOn()).toBe(on)
    expect(rowText()).toBe(range)
  })

  it('toggling with no stored play time sends an empty one, then re-reads the profile', async () => {
    // The reply carries the new state 0 while the store starts at 1, so the last check can pass
    // only if the store was updated.
    f.http.on(INFO, { code: 1, msg: '', data: { status: 0, play_time: '' } })
    await open({ status: 1, play_time: '' })
    await page().find('.van-switch').trigger('click')
    await settle()
    expect(sent(EDIT)).toEqual([{ status: 0, play_time: '' }])
    expect(sent(INFO)).toHaveLength(1)
    expect(store.vuex_player_userInfo.status).toBe(0)
  })

  it('a range confirmed while the switch was untouched goes with the stored state; the picker opens on the stored range', async () => {
    f.http.on(INFO, { code: 1, msg: '', data: { status: 0, play_time: '09:30-18:00' } })
    await open({ status: 0, play_time: '09:30-18:00' })
    await pickRange()
    expect(f.ui.successes).toEqual(['09:30-18:00'])
    expect(sent(EDIT)).toEqual([{ status: 0, play_time: '09:30-18:00' }])
    expect(rowText()).toBe('09:30-18:00')
  })

  it('a range confirmed over an unreadable stored state goes with state 0, the off the switch shows', async () => {
    f.http.on(INFO, { code: 1, msg: '', data: { status: 0, play_time: '09:30-18:00' } })
    // 'busy' is not a usable state. The range save must send a number that agrees with the switch,
    // so it sends 0 and does not pass the word on.
    await open({ status: 'busy', play_time: '09:30-18:00' })
    expect(switchOn()).toBe(false)
    await pickRange()
    expect(sent(EDIT)).toEqual([{ status: 0, play_time: '09:30-18:00' }])
  })

  it('the state set with the switch goes with a later range; without a stored range the picker starts at 00:00', async () => {
    f.http.on(INFO, { code: 1, msg: '', data: { status: 1, play_time: '' } })
    await open({ status: 0, play_time: '' })
    await page().find('.van-switch').trigger('click')
    await settle()
    await pickRange()
    // Two saves are expected: the switch sends state 1 at once, and the range then goes with that
    // 1, not with the 0 the page opened on. With no stored range, the untouched picker gives 00:00
    // for both ends.
    expect(sent(EDIT)).toEqual([
      { status: 1, play_time: '' },
      { status: 1, play_time: '00:00-00:00' },
    ])
  })

  it('a profile that cannot be re-read after a save leaves the shown range, and the switch answers again', async () => {
    // The save is accepted but the re-read fails with null data, which must neither clear the row
    // nor leave the switch blocked. The second tap therefore sends 1 again, with the range
    // unchanged.
    f.http.on(INFO, { code: 0, msg: '失败', data: null })
    await open({ status: 1, play_time: '10:00-23:00' })
    await page().find('.van-switch').trigger('click')
    await settle()
    expect(sent(INFO)).toHaveLength(1)
    expect(rowText()).toBe('10:00-23:00')
    await page().find('.van-switch').trigger('click')
    await settle()
    expect(sent(EDIT)).toEqual([
      { status: 0, play_time: '10:00-23:00' },
      { status: 1, play_time: '10:00-23:00' },
    ])
  })

  it('a refused save leaves the switch as set; the next show takes it from the stored profile again', async () => {
    f.http.on(EDIT, { code: 0, msg: '参数错误', data: [] })
    await open({ status: 1, play_time: '10:00-23:00' })
    await page().find('.van-switch').trigger('click')
    await settle()
    expect(switchOn()).toBe(false)
    // A refused save is not followed by a re-read, so the store still holds status 1. That is what
    // the switch returns to when the page is shown again.
    expect(sent(INFO)).toHaveLength(0)
    await leaveAndReturn('/play_with/subPackages/my/set')
    expect(switchOn()).toBe(true)
  })
})
