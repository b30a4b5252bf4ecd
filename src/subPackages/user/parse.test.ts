/*
 * Checks that the page opened at an address shows the title from the query in its bar, and below
 * it the HTML stored in `vuex_agreement` under the query's type. Before each test the record is
 * filled and the pages are mounted; `openAt` then navigates and waits. The tests reach the record
 * through the store alone, so they can swap it before opening or while the page is open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes } from '@/testing/fakes'
import { reLaunch } from '@/host/pages'
import { mountPages, settle } from '@/testing/pageTesting'
import RichText from '@/components/richText/richText.vue'
import { $uStore } from '@/store'

const PARSE = 'subPackages/user/parse'
const TEXTS = {
  member_agreement: '<h3>用户协议</h3><p>欢迎使用本平台。</p>',
  member_logoff: '<p>平台注销须知内容。</p>',
}

let app: VueWrapper
enableAutoUnmount(afterEach)

async function openAt(query: string): Promise<void> {
  await reLaunch({ url: `/${PARSE}?${query}` })
  await settle()
}

const barTitle = () => app.find('.van-nav-bar__title').text()
const shown = () => app.findComponent(RichText)

beforeEach(async () => {
  installFakes()
  $uStore('vuex_agreement', TEXTS)
  app = await mountPages({ [PARSE]: () => import('./parse.vue') })
})
// The store is module state and outlasts a test, so the record is emptied again here.
afterEach(() => $uStore('vuex_agreement', []))

describe('text page', () => {
  it.each([
    ['title=用户协议&type=member_agreement', '用户协议', 'member_agreement', '欢迎使用本平台。'],
    ['title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&type=member_agreement', '用户协议', 'member_agreement', '欢迎使用本平台。'],
    ['title=平台注销须知&type=member_logoff', '平台注销须知', 'member_logoff', '平台注销须知内容。'],
    // not valid encoding: taken as it stands, never a crash
    ['title=100%&type=member_agreement', '100%', 'member_agreement', '欢迎使用本平台。'],
  ] as const)('%s: the bar says "%s" over the text of its type', async (query, title, type, words) => {
    await openAt(query)
    expect(barTitle()).toBe(title)
    expect(shown().props('html')).toBe(TEXTS[type])
    expect(app.find('.parse').text()).toContain(words)
  })

  // Each row must end in an empty string, never an error. "constructor" is the subtle one: a plain
  // lookup on an object finds the inherited function of that name, so only the record's own texts
  // may count.
  it.each([
    ['a type the record does not hold', 'title=帮助中心&type=member_help', '帮助中心', TEXTS],
    ['a record not fetched yet', 'title=用户协议&type=member_agreement', '用户协议', []],
    ['a texts reply without a record', 'title=用户协议&type=member_agreement', '用户协议', null],
    ['a type that names no text', 'title=用户协议&type=constructor', '用户协议', TEXTS],
    ['no type at all', 'title=关于我们', '关于我们', TEXTS],
  ])('%s gives the title over an empty page', async (_, query, title, record) => {
    // Replaces what `beforeEach` stored, and does so before the page opens.
    $uStore('vuex_agreement', record)
    await openAt(query)
    expect(barTitle()).toBe(title)
    expect(shown().props('html')).toBe('')
    expect(app.find('.parse .rich-text').element.innerHTML).toBe('')
  })

  it('follows a newer record while open', async () => {
    await openAt('title=用户协议&type=member_agreement')
    // A new object takes the record's place without reopening, so the page must read the store
    // reactively and not copy the text once.
    $uStore('vuex_agreement', { ...TEXTS, member_agreement: '<p>新版协议</p>' })
    await settle()
    expect(shown().props('html')).toBe('<p>新版协议</p>')
  })
})
