/*
 * Checks how a page that gets its record through the `data` query shows, hides and copies rented
 * account data. Before each test `beforeEach` installs fresh fakes and mounts the page app into
 * the shared `f` and `app`. `open` then stacks the page over another one, and the lookups search
 * inside its `data-route` element. Copies, toasts and previews are read back from the fakes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/testing/fakes'
import { navigateTo, reLaunch } from '@/host/pages'
import { leaveAndReturn, mountPages, settle } from '@/testing/pageTesting'
import { encodeDataRecord } from '@/composables/queryRecord'
import { endLogin } from '@/store'
import type { LeaseInfoMap } from '@/contract/records'

const ACCOUNT = 'subPackages/my/accountInfo'
const BELOW = 'subPackages/my/orderDetail'
/**
 * Of these six entries four become lines: `region_name` has no title and lends its value to
 * `region`, and `pics` goes to the pictures. That is why the first test expects 4 lines.
 */
const INFO: LeaseInfoMap = {
  title: { name: 'title', title: '标题', type: 'text', value: '战神' },
  region: { name: 'region', title: '区服', type: 'select', value: 'qq' },
  region_name: { name: 'region_name', value: 'QQ区' },
  account: { name: 'account', title: '游戏账号', type: 'text', value: 'hp07' },
  password: { name: 'password', title: '账号密码', type: 'password', value: 'Pw&8866' },
  pics: { name: 'pics', title: '截图', type: 'images', value: [1, 2], url: ['http://f/1.png', 'http://f/2.png'] },
}

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${ACCOUNT}"]`)
const line = (key: string) => page().find(`.account-info__line[data-key="${key}"]`)
const links = (key: string) => line(key).findAll('.account-info__link')

async function open(data: string): Promise<void> {
  // The other page is launched first, so the account page has one beneath it, and each call starts
  // from a fresh stack.
  await reLaunch({ url: `/${BELOW}` })
  await navigateTo({ url: `/${ACCOUNT}?data=${data}` })
  await settle()
}

beforeEach(async () => {
  f = installFakes()
  app = await mountPages({ [ACCOUNT]: () => import('./accountInfo.vue') }, [BELOW, 'subPackages/user/parse'])
})

describe('rented account data', () => {
  it('goes when the login ends, also kept below a login page and shown again', async () => {
    await open(encodeDataRecord(INFO))
    expect(page().findAll('.account-info__line')).toHaveLength(4)
    // The login ends while the page is open. The counts are taken after leaving and coming back,
    // so data kept by a page lower in the stack would show up here.
    endLogin()
    await leaveAndReturn('/subPackages/user/parse')
    expect([page().findAll('.account-info__line').length, page().findAll('.account-info__pic').length]).toEqual([0, 0])
  })

  it('shows the text entries in map order, choices by their label, and the pictures apart', async () => {
    await open(encodeDataRecord(INFO))
    expect(
      page()
        .findAll('.account-info__title')
        .map((t) => t.text()),
    ).toEqual(['标题', '区服', '游戏账号', '账号密码'])
    expect(line('region').text()).toContain('QQ区')
    expect(
      page()
        .findAll('.account-info__pic')
        .map((p) => p.attributes('src')),
    ).toEqual(['http://f/1.png', 'http://f/2.png'])
    // Index 1 is the second picture. The preview must start at that one and still carry both
    // addresses, so the viewer can page between them.
    await page().findAll('.account-info__pic')[1].trigger('click')
    expect(f.media.previews.at(-1)).toEqual({ current: 'http://f/2.png', urls: ['http://f/1.png', 'http://f/2.png'] })
  })

  it('copies the account and the password; the password is masked until asked', async () => {
    await open(encodeDataRecord(INFO))
    expect(links('title')).toHaveLength(0)
    expect(line('password').text()).not.toContain('Pw&8866')
    // Copying is the last link of a line. On the password line the first link, `[0]`, is the one
    // that reveals the text, so the order of the links matters to this test.
    await links('account').at(-1)!.trigger('click')
    await links('password').at(-1)!.trigger('click')
    await settle()
    // The clipboard gets the real password although the line is still masked at this point.
    expect(f.media.clipboard).toEqual(['hp07', 'Pw&8866'])
    expect(f.ui.toasts).toEqual(['复制成功', '复制成功'])
    await links('password')[0].trigger('click')
    expect(line('password').text()).toContain('Pw&8866')
  })

  it('reads its record once; a missing or malformed one shows nothing', async () => {
    await open(encodeDataRecord({ account: { name: 'account', title: '游戏账号', value: 'x' } }))
    // The record has a single entry, and its line must still be there after the page was left and
    // shown again.
    await leaveAndReturn('/subPackages/user/parse')
    expect(page().findAll('.account-info__line')).toHaveLength(1)
    // Three ways to fail: no data, a cut-off percent sequence that cannot be decoded, and valid
    // JSON that is a list instead of a map of entries.
    for (const bad of ['', '%E0%A4%A', encodeURIComponent('[1,2]')]) {
      await open(bad)
      expect(page().findAll('.account-info__line, .account-info__pic')).toHaveLength(0)
    }
  })
})
