/*
 * Exercises the profile page from loading through editing to saving, against faked routes for the
 * record and the save. open() answers the record route before launching the page; edit() must come
 * before save(), because the save button belongs to the editing state. The pickers are driven by
 * the events they emit, and pictures by queued media and upload answers. The tests then compare
 * the exact body sent and count how often the record was read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, reply, type Fakes } from '@/testing/fakes'
import { reLaunch } from '@/host/pages'
import { mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { $uStore, endLogin } from '@/store'
import sexPicker from '@/components/sexPicker/sexPicker.vue'
import mySelectCity from '@/components/mySelectCity/mySelectCity.vue'

const INFO = 'subPackages/my/personInfo'
const MATERIAL = '/member/my/info'
const SAVE = '/member/my/edit_info'
/**
 * The album appears twice, as ids in photos and as addresses in photos_url, in matching order.
 * Fields such as id, mobile and mark_icon are there to show that a save leaves them out.
 */
const PROFILE = {
  id: 1,
  name: '小岚',
  avatar: 101,
  avatar_url: 'http://files/a.svg',
  sex: 1,
  birthday: '2000-01-01',
  mobile: '13800000001',
  city_id: 440300,
  city_name: '深圳市',
  photos: '7,8',
  photos_url: ['http://files/7.png', 'http://files/8.png'],
  mark_icon: [{ icon: 'x', name: 'y' }],
  player_status: 0,
  name_auth: 0,
}

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${INFO}"]`)
const row = (name: string) => page().find(`[data-row="${name}"]`)
const edit = async () => {
  await page().find('.person-info__edit').trigger('click')
  await settle()
}
const save = async () => {
  await page().find('.person-info__save').trigger('click')
  await settle()
}

/**
 * A test can pass its own record, usually PROFILE with a few fields replaced.
 */
async function open(profile: Record<string, unknown> = PROFILE): Promise<void> {
  f.http.on(MATERIAL, { code: 1, msg: '', data: profile })
  await reLaunch({ url: `/${INFO}` })
  await settle()
}

beforeEach(async () => {
  vi.useFakeTimers()
  f = installFakes()
  f.runtime.os = 'iOS'
  $uStore('vuex_token', 'tk-member-1')
  // The region list may be empty, because the city is chosen through the picker's event and not
  // from its columns.
  f.http.on('/system/basic/get_region', { code: 1, msg: '', data: [] })
  app = await mountPages({ [INFO]: () => import('./personInfo.vue') })
})
afterEach(() => vi.useRealTimers())

describe('profile: showing', () => {
  it('shows the record, the album from its addresses, and a mobile that can never be typed', async () => {
    await open()
    // Read from the element's value property, since the value attribute does not follow what Vue
    // or a user puts into the field.
    expect((page().find('input[name="name"]').element as HTMLInputElement).value).toBe('小岚')
    expect(row('sex').text()).toContain('男')
    expect(
      page()
        .findAll('.van-uploader__preview img')
        .map((i) => i.attributes('src')),
    ).toEqual(['http://files/7.png', 'http://files/8.png'])
    await edit()
    // Checked after edit(), so the field is disabled even while editing. The number is shown as
    // the placeholder, not as the value.
    expect(page().find('input[name="mobile"]').attributes('disabled')).toBeDefined()
    expect(page().find('input[name="mobile"]').attributes('placeholder')).toBe('13800000001')
  })

  it('an ended login takes the profile off the page, which may stay below the login page', async () => {
    await open()
    endLogin()
    await settle()
    expect((page().find('input[name="name"]').element as HTMLInputElement).value).toBe('')
    expect(page().find('input[name="mobile"]').attributes('placeholder')).not.toBe('13800000001')
    // "男" is how sex 1 reads, so its absence shows that the record's sex is gone too.
    expect(page().text()).not.toContain('男')
    expect(page().findAll('.van-uploader__preview')).toHaveLength(0)
  })

  // Of the tested values, 1 alone reads as "男"; 0, 2 and null all read as "女".
  it.each([
    [0, '女'],
    [2, '女'],
    [null, '女'],
  ])('a sex of %j reads "%s"; no photos leave only the add tile', async (sex, text) => {
    await open({ ...PROFILE, sex, photos: '', photos_url: [] })
    expect(row('sex').text()).toContain(text)
    expect(page().findAll('.van-uploader__preview')).toHaveLength(0)
  })

  it('before "编辑" the avatar, pickers and album do nothing', async () => {
    await open()
    await row('avatar').trigger('click')
    await row('sex').trigger('click')
    await settle()
    // No picture was asked for, so the tap on the avatar stopped before reaching the media picker.
    expect(f.media.imagePicks).toEqual([])
    expect(app.findComponent(sexPicker).props('show')).toBe(false)
    expect(page().find('.van-uploader__preview-delete').exists()).toBe(false)
  })
})

describe('profile: saving', () => {
  it('sends only the profile fields, the album as a list of ids, and reads the record again', async () => {
    await open()
    await edit()
    await page().find('input[name="name"]').setValue('岚岚')
    // Emitting confirm stands in for a choice in the picker. The sex payload's name is not sent
    // on; the city's address becomes city_name and its code becomes city_id.
    app.findComponent(sexPicker).vm.$emit('confirm', { sex: 2, name: '女' })
    app.findComponent(mySelectCity).vm.$emit('confirm', { address: '广东 广州', code: 440100 })
    // The picked picture and the upload reply must be queued before the tap that uses them.
    f.media.imageAnswers.push(['blob:face'])
    f.http.uploadResponder = () => reply({ code: 1, id: 55, path: 'http://files/55.png' })
    await row('avatar').trigger('click')
    // The async form lets promises resolve between timers, which the chain of picking and
    // uploading needs to finish.
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(page().find('.person-info__avatar').attributes('src')).toBe('http://files/55.png')
    // Removing an album picture removes its id.
    await page().findAll('.van-uploader__preview-delete')[0].trigger('click')
    f.http.on(SAVE, { code: 1, msg: '保存成功', data: [] })
    await save()
    // The uploaded picture goes out as its id 55, while its path is used for display. The album
    // '7,8' without its first picture becomes ['8'], a list of strings. The untouched birthday is
    // sent as loaded.
    expect(sentBodies(f.http, SAVE)).toEqual([{ avatar: 55, name: '岚岚', sex: 2, birthday: '2000-01-01', city_id: 440100, city_name: '广东 广州', photos: ['8'] }])
    expect(f.ui.toasts).toContain('保存成功')
    expect(page().find('.person-info__save').exists()).toBe(false)
    // One read on opening and one after the save.
    expect(sentBodies(f.http, MATERIAL)).toHaveLength(2)
  })

  it('a refused save shows the message, stays in editing and keeps what was typed', async () => {
    await open()
    await edit()
    await page().find('input[name="name"]').setValue('')
    f.http.on(SAVE, { code: 0, msg: '请输入昵称', data: [] })
    await save()
    // Compared as the full list, so no other toast may appear beside the server's message.
    expect(f.ui.toasts).toEqual(['请输入昵称'])
    expect(page().find('.person-info__save').exists()).toBe(true)
    // A refused save does not read the record again; the one request is from opening.
    expect(sentBodies(f.http, MATERIAL)).toHaveLength(1)
  })
})
