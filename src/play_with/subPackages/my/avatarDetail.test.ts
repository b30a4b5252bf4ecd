/*
 * Opens the detail of an avatar change with a canned reply and checks the lines, pictures and
 * state colour drawn from it. The setup mounts the app without opening the page, because each test
 * must register its own reply before launching.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/testing/fakes'
import { reLaunch } from '@/host/pages'
import { mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { $uStore } from '@/store'

const PAGE = 'play_with/subPackages/my/avatarDetail'

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const lines = () => app.findAll('.avatar-detail__line').map((w) => w.text())

beforeEach(async () => {
  f = installFakes()
  $uStore('vuex_token', 'tk-player-2')
  app = await mountPages({ [PAGE]: () => import('./avatarDetail.vue') })
})

describe('avatar change detail', () => {
  // A row holds the state, its text, its colour and whether the reason is shown. The reply carries
  // a reason in all three states, so its absence in 0 and 1 is decided by the page.
  it.each([
    [0, '待审核', 'var(--app-primary)', false],
    [1, '已通过', '#008f1f', false],
    [2, '已驳回', 'var(--app-danger)', true],
  ])('state %i shows "%s" in its colour, the reason only when rejected', async (status, text, colour, reason) => {
    f.http.on('/player/index/log_info', {
      code: 1,
      msg: '',
      data: { id: 7, avatar: 'http://files/old.svg', new_avatar: 'http://files/new.svg', create_time: '2026-01-05 10:00', status, reason: '不清晰' },
    })
    await reLaunch({ url: `/${PAGE}?id=7` })
    await settle()
    expect(sentBodies(f.http, '/player/index/log_info')).toEqual([{ id: '7' }])
    // The time of day is dropped and the date rewritten. The slice leaves out the reason line,
    // which is checked separately.
    expect(lines().slice(0, 4)).toEqual(['旧头像：', '新头像：', '提交时间：2026年01月05日', `审核状态：${text}`])
    expect((app.find('.avatar-detail__state').element as HTMLElement).style.color).toBe(colour)
    expect(lines().includes('驳回原因：不清晰')).toBe(reason)
    expect(app.findAll('.avatar-detail__img').map((w) => w.attributes('src'))).toEqual(['http://files/old.svg', 'http://files/new.svg'])
  })

  // State 5 is not among the known ones, so the element is left out altogether, not drawn empty.
  it('another state shows no state text', async () => {
    f.http.on('/player/index/log_info', { code: 1, msg: '', data: { id: 7, status: 5 } })
    await reLaunch({ url: `/${PAGE}?id=7` })
    await settle()
    expect(app.find('.avatar-detail__state').exists()).toBe(false)
  })
})
