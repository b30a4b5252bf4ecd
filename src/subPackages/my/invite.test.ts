/*
 * Tests the invitation page, which fetches a poster and a link, draws the link as a QR picture and
 * lets the user save it. Fake drawing and media hosts record what was drawn, saved and released,
 * and flags on them make a drawing or a save fail. The page asks for its record again on a later
 * show, so tests swap the HTTP answer and then use leaveAndReturn to bring it in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/testing/fakes'
import { navigateBack, navigateTo, reLaunch } from '@/host/pages'
import { leaveAndReturn, mountPages, settle } from '@/testing/pageTesting'
import { $uStore } from '@/store'

const INVITE = 'subPackages/my/invite'
const RECORD = { poster: 'http://files/poster.svg', url: 'http://app/#/pages/index/index?regcode=M1' }

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${INVITE}"]`)
/**
 * Taps save whether or not a code is shown, so it also serves the case with no record.
 */
const save = async () => {
  await page().find('.invite__save').trigger('click')
  await settle()
}

/**
 * Keeps the MY page underneath, which gives navigateBack a page to return to when a test closes
 * the invitation.
 */
async function open(): Promise<void> {
  await reLaunch({ url: '/pages/my/my' })
  await navigateTo({ url: `/${INVITE}` })
  await settle()
}

beforeEach(async () => {
  f = installFakes()
  $uStore('vuex_token', 'tk-member-1')
  f.http.on('/member/my/invite', { code: 1, msg: '', data: RECORD })
  app = await mountPages({ [INVITE]: () => import('./invite.vue') }, ['pages/my/my', 'subPackages/user/parse'])
})
afterEach(() => vi.useRealTimers())

describe('invitation', () => {
  it('draws the link at 150 over the poster and saves only the code', async () => {
    await open()
    // The drawn text is the full link, with its hash and query unchanged.
    expect(f.qr.drawn).toEqual([{ text: RECORD.url, size: 150 }])
    // The same blob address has to appear in the image and in the saved list, which ties the saved
    // picture to the one on screen.
    expect(page().find('.invite__code').attributes('src')).toBe('blob:qr-1')
    expect(page().find('.invite').attributes('style')).toContain('http://files/poster.svg')
    await save()
    expect(f.media.saved).toEqual(['blob:qr-1'])
    expect(f.ui.toasts).toEqual(['保存成功'])
  })

  it('a refused save says "保存失败"; before a record there is nothing to save', async () => {
    f.http.on('/member/my/invite', { code: 0, msg: '服务繁忙', data: [] })
    await open()
    expect(page().find('.invite__code').exists()).toBe(false)
    await save()
    expect(f.media.saved).toEqual([])
    f.http.on('/member/my/invite', { code: 1, msg: '', data: RECORD })
    // The new answer reaches the page through this second show; registering it alone changes
    // nothing on screen.
    await leaveAndReturn('/subPackages/user/parse')
    f.media.saveFails = true
    await save()
    expect(f.ui.toasts.at(-1)).toBe('保存失败')
  })

  it('a failed drawing shows nothing; the same link again is not drawn twice; leaving frees the picture', async () => {
    f.qr.fails = true
    await open()
    expect(page().find('.invite__code').exists()).toBe(false)
    f.qr.fails = false
    // The link now differs from the one whose drawing failed. The first return draws it and the
    // second meets the same link and skips it, so drawn holds one entry; the failed attempt is not
    // in that list.
    f.http.on('/member/my/invite', { code: 1, msg: '', data: { ...RECORD, url: 'http://app/?regcode=M2' } })
    await leaveAndReturn('/subPackages/user/parse')
    await leaveAndReturn('/subPackages/user/parse')
    expect(f.qr.drawn).toHaveLength(1)
    await navigateBack()
    await settle()
    // The picture is released once, when navigateBack closes the page.
    expect(f.qr.released).toEqual(['blob:qr-1'])
  })
})
