/*
 * Exercises the form for publishing a game account for lease, both for a new listing and for
 * editing one. The server's field set decides which inputs are drawn, and submitting turns them
 * into an info map keyed by field name. The helpers open the form above two other pages, answer
 * the picker and the picture grids through their events, and press submit. Edit mode adds a stored
 * listing that fills the same fields, so its tests show what is carried back and what is dropped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import Picker from 'vant/es/picker'
import { installFakes, reply, type Fakes } from '@/testing/fakes'
import { getCurrentPages, navigateTo, reLaunch } from '@/host/pages'
import { afterFirstFrame, mountPages, sentBodies, settle, withFramesHeld } from '@/testing/pageTesting'
import { $uStore } from '@/store'
import type { LeaseField } from '@/contract/records'
import myUpImg from '@/components/myUpImg/myUpImg.vue'

const FORM = 'subPackages/lease/addLease'
/**
 * The order matters: open puts the first two under the form, and the third is where the agreement
 * link leads.
 */
const BELOW = ['pages/my/my', 'subPackages/my/myLease', 'subPackages/user/parse']
const SET = '/member/lease/lease_set'
const INFO = '/member/lease/lease_info'
const RELEASE = '/member/lease/release_lease'

// A required select, required pictures and a required text, in this order, then the other kinds.
const FIELDS: LeaseField[] = [
  { name: 'zone', title: '区服', type: 'select', is_require: 1, placeholder: '', value: { 2: '微信区', 1: 'QQ区' } },
  { name: 'pics', title: '账号截图', type: 'images', is_require: 1, value: [], url: [] },
  { name: 'level', title: '段位', type: 'text', is_require: 1, placeholder: '请填写段位' },
  { name: 'pwd', title: '密码', type: 'password', is_require: 0, placeholder: '' },
  { name: 'voice', title: '语音', type: 'switch', is_require: 0 },
  { name: 'ranked', title: '排位', type: 'radio', is_require: 0 },
  { name: 'skins', title: '皮肤', type: 'images', is_require: 0, value: [], url: [] },
]

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${FORM}"]`)
const toasts = () => f.ui.toasts
/**
 * The default is the button for a new listing; edit mode has a different button and passes its
 * selector.
 */
const submit = async (selector = '.add-lease__submit'): Promise<void> => {
  await page().find(selector).trigger('click')
  await settle()
}
const input = (placeholder: string) => page().find(`input[placeholder="${placeholder}"]`)
/**
 * The grids follow the order of the fields, so 0 is the required pics and 1 the optional skins.
 */
const grids = () => page().findAllComponents(myUpImg)

/**
 * Builds a stack of three pages, which the test of going back two pages relies on. The last wait
 * is needed because the price, the agreement and the button are drawn after the first fields.
 */
async function open(query: string): Promise<void> {
  await reLaunch({ url: `/${BELOW[0]}` })
  await navigateTo({ url: `/${BELOW[1]}` })
  await navigateTo({ url: `/${FORM}?${query}` })
  await settle()
  await afterFirstFrame()
}

/** The field that opens a picker: the one with an arrow. */
const selectField = () => page().find('.van-cell__right-icon').element.closest('.van-field') as HTMLElement

/**
 * Sends the picker's confirm event instead of scrolling its columns. Only selectedOptions is
 * filled, so both the label and the value have to be read from there. Any label other than QQ区
 * gives the value '2'.
 */
async function choose(label: string): Promise<void> {
  selectField().click()
  await settle()
  const picker = app.findComponent(Picker)
  picker.vm.$emit('confirm', { selectedOptions: [{ text: label, value: label === 'QQ区' ? '1' : '2' }], selectedValues: [], selectedIndexes: [] })
  await settle()
}

beforeEach(async () => {
  f = installFakes()
  $uStore('vuex_token', 'tk-player-3')
  $uStore('vuex_agreement', { release_note: '<p>请如实填写</p>' })
  f.http.on(SET, { code: 1, msg: '', data: FIELDS })
  f.http.on(RELEASE, { code: 1, msg: '提交成功，等待平台审核', data: [] })
  app = await mountPages({ [FORM]: () => import('./addLease.vue') }, BELOW)
})

describe('publishing form', () => {
  it('asks the field set while the page is being made, before it is on screen', async () => {
    // Starts as true so that the test also fails if the field set is never asked for.
    let drawn = true
    f.http.on(SET, () => {
      drawn = page().exists()
      return reply({ code: 1, msg: '', data: FIELDS })
    })
    await open('title=%E7%8E%8B%E8%80%85&classify_id=1')
    expect(drawn).toBe(false)
    expect(sentBodies(f.http, SET)).toEqual([{ classify_id: '1' }])
  })

  it('draws the bar first, then the first six fields, and the price, the agreement and the button with the last field', async () => {
    // Eight fields in all, two more than the first drawing holds.
    const more: LeaseField[] = [...FIELDS, { name: 'hero', title: '英雄', type: 'text', is_require: 0 }]
    let answer = (): void => {}
    f.http.on(SET, () => new Promise((res) => (answer = () => res(reply({ code: 1, msg: '', data: more })))))
    // Holding the frames keeps the form at its half-drawn stage long enough to be looked at.
    await withFramesHeld(async () => {
      await reLaunch({ url: `/${BELOW[0]}` })
      await navigateTo({ url: `/${FORM}?title=A&classify_id=1` })
      await settle()
      const entries = () => page().findAll('.add-lease__form > *').length
      // The three answers come in the order agreement, button, price.
      const tail = () => ['.add-lease__agree', '.add-lease__submit'].map((s) => page().find(s).exists()).concat(input('请填写租赁价格').exists())
      expect(page().find('.van-nav-bar__title').text()).toBe('A 填写资料')
      expect([entries(), ...tail()]).toEqual([0, false, false, false])
      answer()
      await settle()
      // The first six of the eight fields, with nothing of the tail yet.
      expect([entries(), ...tail()]).toEqual([6, false, false, false])
      await afterFirstFrame()
      // Nine entries are the eight fields and the price.
      expect([entries(), ...tail()]).toEqual([9, true, true, true])
    })
  })

  it('asks the field set of the game, titles the page, and opens the notice that only its button closes', async () => {
    await open('title=%E7%8E%8B%E8%80%85&classify_id=1')
    expect(sentBodies(f.http, SET)).toEqual([{ classify_id: '1' }])
    expect(page().find('.van-nav-bar__title').text()).toBe('王者 填写资料')
    const notice = app.find('.my-modal')
    expect(notice.text()).toContain('注意事项')
    expect(notice.find('.my-modal__content p').text()).toBe('请如实填写')
    expect(notice.findAll('.my-modal__btn').map((b) => b.text())).toEqual(['我知道了'])
    await notice.find('.my-modal__btn').trigger('click')
    await settle()
    // Visibility is checked instead of existence, so the notice may stay in the document once it
    // is closed.
    expect(app.find('.my-modal').isVisible()).toBe(false)
    // The agreement link opens the text and leaves the tick.
    await page().find('.add-lease__agree-link').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/subPackages/user/parse?title=账号租赁协议&type=member_release')
  })

  it('checks in order: price, agreement, the rules, then the select and the pictures, each with its own toast', async () => {
    // An empty title leaves the bar with the fixed words alone.
    await open('title=&classify_id=-1')
    expect(page().find('.van-nav-bar__title').text()).toBe('填写资料')
    await submit()
    expect(toasts()).toEqual(['请填写租赁价格'])
    await input('请填写租赁价格').setValue('20')
    await submit()
    expect(toasts().at(-1)).toBe('请阅读并同意发布协议')
    await page().find('.add-lease__agree-text').trigger('click')
    await submit()
    // Zone and pictures are still empty too, but the failed text rule stops the submit before they
    // are reached.
    expect(toasts().at(-1)).toBe('请完善必填信息')
    expect(page().find('.van-field__error-message').text()).toBe('请填写段位')
    await input('请填写段位').setValue('王者')
    await settle()
    await submit()
    // Both toasts come from one submit: the missing select does not keep the pictures from being
    // checked.
    expect(toasts().slice(-2)).toEqual(['请选择区服', '请上传账号截图'])
    // None of the four submits so far has sent the listing.
    expect(sentBodies(f.http, RELEASE)).toEqual([])
  })

  it('sends the info map: a choice with its label, untouched switch 0 and radio empty, pictures by kind', async () => {
    await open('title=A&classify_id=1')
    await choose('QQ区')
    // Stands in for finished uploads: the form learns the picture ids from this event.
    grids()[0].vm.$emit('complete', { ids: [11, 12], urls: [] })
    grids()[1].vm.$emit('complete', { ids: [21, 22], urls: [] })
    await input('请填写段位').setValue('王者')
    await input('请填写租赁价格').setValue('12.5')
    await page().find('.add-lease__agree-text').trigger('click')
    await submit()
    // An id of 0 goes with a new listing, and the typed '12.5' leaves as a number. The required
    // pictures go as the array [11, 12], the optional ones as the joined string '21,22'. The
    // chosen label travels as an extra entry, zone_name, beside the value '1'.
    expect(sentBodies(f.http, RELEASE)).toEqual([
      {
        id: 0,
        price: 12.5,
        classify_id: '1',
        info: {
          zone: { name: 'zone', title: '区服', type: 'select', value: '1' },
          pics: { name: 'pics', title: '账号截图', type: 'images', value: [11, 12] },
          level: { name: 'level', title: '段位', type: 'text', value: '王者' },
          pwd: { name: 'pwd', title: '密码', type: 'password', value: '' },
          voice: { name: 'voice', title: '语音', type: 'switch', value: 0 },
          ranked: { name: 'ranked', title: '排位', type: 'radio', value: '' },
          skins: { name: 'skins', title: '皮肤', type: 'images', value: '21,22' },
          zone_name: { name: 'zone_name', value: 'QQ区' },
        },
      },
    ])
    expect(toasts().at(-1)).toBe('提交成功，等待平台审核')
    expect(page().text()).toContain('等待平台审核')
    // After a successful submit the form gives way to the waiting notice.
    expect(page().find('.add-lease__form').exists()).toBe(false)
  })

  it('a picture removed from the grid leaves the ids the grid reports last', async () => {
    await open('title=A&classify_id=1')
    await choose('微信区')
    grids()[0].vm.$emit('complete', { ids: [11, 12], urls: [] })
    // Each report is the full list of the grid. Adding it to the earlier one would give 11, 12, 12
    // instead of just 12.
    grids()[0].vm.$emit('complete', { ids: [12], urls: [] })
    await input('请填写段位').setValue('王者')
    await input('请填写租赁价格').setValue('8')
    await page().find('.add-lease__agree-text').trigger('click')
    await submit()
    expect((sentBodies(f.http, RELEASE)[0].info as Record<string, { value: unknown }>).pics.value).toEqual([12])
  })

  it('without a field set only the price and the agreement remain, and an empty info goes', async () => {
    f.http.on(SET, { code: 0, msg: '请选择游戏', data: [] })
    await open('title=&classify_id=-1')
    // The one field left is the price.
    expect(page().findAll('.van-field')).toHaveLength(1)
    await input('请填写租赁价格').setValue('5')
    await page().find('.add-lease__agree-text').trigger('click')
    await submit()
    expect(sentBodies(f.http, RELEASE)).toEqual([{ id: 0, price: 5, classify_id: '-1', info: {} }])
  })
})

describe('publishing form, edit mode', () => {
  // The stored listing differs from the field set on purpose: stale has no matching field, and
  // voice, ranked and skins have no stored value. zone keeps its value and its label in two
  // entries, and the label is what the input shows.
  beforeEach(() => {
    f.http.on(INFO, {
      code: 1,
      msg: '',
      data: {
        price: 9,
        reason: '截图不清晰',
        info: {
          zone: { name: 'zone', title: '区服', type: 'select', value: '2' },
          zone_name: { name: 'zone_name', value: '微信区' },
          pics: { name: 'pics', title: '账号截图', type: 'images', value: [31], url: ['http://files/31.png'] },
          level: { name: 'level', title: '段位', type: 'text', value: '星耀' },
          pwd: { name: 'pwd', title: '密码', type: 'password', value: 'pw1' },
          stale: { name: 'stale', title: '旧字段', type: 'text', value: 'old' },
        },
      },
    })
  })

  it('fills the form from the listing, masks the password until asked, and re-applies with its id; back goes two pages', async () => {
    await open('lease_id=102&edit=1&classify_id=2')
    expect(sentBodies(f.http, INFO)).toEqual([{ lease_id: '102' }])
    expect(page().find('.van-nav-bar__title').text()).toBe('详情')
    expect(page().find('.add-lease__reason').text()).toBe('截图不清晰')
    expect(page().find('.add-lease__submit').exists()).toBe(false)
    expect(selectField().querySelector('input')).toHaveProperty('value', '微信区')
    expect(input('请填写段位').element).toHaveProperty('value', '星耀')
    // The field set gives the password an empty placeholder, so the form makes one from the title
    // 密码.
    const pwd = input('请填写密码')
    expect(pwd.attributes('type')).toBe('password')
    await page().find('.van-field__right-icon').trigger('click')
    expect(input('请填写密码').attributes('type')).toBe('text')
    expect(page().findAll('.add-lease__grid .van-uploader__preview')).toHaveLength(1)

    await submit('.add-lease__reapply')
    // The id is the string '102' from the query, where a new listing sends 0.
    expect(sentBodies(f.http, RELEASE)[0]).toMatchObject({ id: '102', price: 9, classify_id: '2' })
    const sent = sentBodies(f.http, RELEASE)[0].info as Record<string, { value: unknown }>
    // The stored picture id is sent back although no grid has reported anything in this test.
    expect(sent.pics.value).toEqual([31])
    // Only the form's own fields go back, the stored labels of its choices with them.
    expect(Object.keys(sent)).toEqual(['zone', 'pics', 'level', 'pwd', 'voice', 'ranked', 'skins', 'zone_name'])
    expect(sent.zone_name.value).toBe('微信区')

    await page().find('.van-nav-bar__left').trigger('click')
    await settle()
    // Two of the three pages are closed, the form and the lease list beneath it, which leaves only
    // the first.
    expect(getCurrentPages().map((p) => p.route)).toEqual([BELOW[0]])
  })
})
