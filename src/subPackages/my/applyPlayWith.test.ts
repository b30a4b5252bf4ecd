/*
 * Checks the player application form, both as a view of an earlier application and as a form to
 * send. `open` sets the stored record, or null for none, and launches the page, which fills itself
 * from that answer. The first group covers what each review state shows and permits, the second
 * what is sent. Pickers, uploads and downloads are answered by the fakes held in `f`, so answers
 * have to be set before the tap that uses them. Time is faked, and `submit` moves it before
 * pressing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, reply, type Fakes } from '@/testing/fakes'
import { getCurrentPages, reLaunch } from '@/host/pages'
import { leaveAndReturn, mountPages, sentBodies, settle } from '@/testing/pageTesting'
import { $uStore } from '@/store'
import sexPicker from '@/components/sexPicker/sexPicker.vue'
import mySelectCity from '@/components/mySelectCity/mySelectCity.vue'

const APPLY = 'subPackages/my/applyPlayWith'
const INFO = '/member/my/player_info'
const SEND = '/member/my/player_apply'

/**
 * There is no `status` here: each test that opens this record adds the state it needs. The picture
 * ids and their addresses are separate fields, which matters for the clearing test at the end.
 */
const RECORD = {
  realname: '李四',
  sex: 1,
  sex_name: '男',
  city_id: 440300,
  city_name: '广东 深圳',
  card_no: '11010119900307123X',
  card_front: 11,
  card_back: 12,
  card_front_url: 'http://files/11.png',
  card_back_url: 'http://files/12.png',
  reason: '',
}

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${APPLY}"]`)
const input = (name: string) => page().find(`input[name="${name}"]`)
/**
 * Reads the live value of the input element, which its `value` attribute need not reflect.
 */
const value = (name: string) => (input(name).element as HTMLInputElement).value
const banner = () => page().find('.apply__banner')
const buttonText = () => page().find('.bottom-bar button').text()
const tile = (side: string) => page().find(`[data-side="${side}"]`)

async function open(record: Record<string, unknown> | null): Promise<void> {
  f.http.on(INFO, { code: 1, msg: '', data: record })
  await reLaunch({ url: `/${APPLY}` })
  await settle()
}

async function submit(): Promise<void> {
  // The clock moves 600 ms before the press, so an earlier press in the same test is at least that
  // far back.
  vi.advanceTimersByTime(600)
  await page().find('.bottom-bar button').trigger('click')
  await settle()
}

beforeEach(async () => {
  vi.useFakeTimers()
  f = installFakes()
  // No permission dialog comes between the tap and the picker.
  f.runtime.os = 'iOS'
  // A download is held in memory under an address of its own.
  f.http.downloadResponder = (url) => ({ status: 200, tempFilePath: `blob:${url}` })
  // The token must be in the store before a page asks for a picture, as the expected download
  // headers carry it.
  $uStore('vuex_token', 'tk-member-1')
  // The place picker asks the provinces, then a province's cities.
  f.http.on('/system/basic/get_region', (req) =>
    reply({
      code: 1,
      msg: '',
      data: JSON.parse(req.body ?? '{}').pid ? [{ id: 440300, shortname: '深圳' }] : [{ id: 440000, shortname: '广东' }],
    }),
  )
  // The home page is mounted because the read-only button leads there, and the other one gives the
  // tests a page to visit and come back from.
  app = await mountPages({ [APPLY]: () => import('./applyPlayWith.vue') }, ['pages/index/index', 'subPackages/user/parse'])
})
afterEach(() => vi.useRealTimers())

describe('player application: the review states', () => {
  // States 0 and 1 are read-only and offer the way home, while state 2 brings back the submit
  // button. The last column says which of the two a row expects.
  it.each<[string, number, string, string, string, boolean]>([
    ['under review', 0, '资料正在审核中...', 'color: #FFAA00', 'background: #FFF9ED', true],
    ['approved', 1, '已通过审核！', 'color: #5B98FF', 'background: #EBF2FF', true],
    ['rejected', 2, '驳回原因：照片模糊', 'color: #F22447', 'background: #FFEEF1', false],
  ])('%s (state %i) shows "%s"', async (_, status, text, color, background, readonly) => {
    // The rejection reason is in the record for all three states, yet the expected banner names it
    // for state 2 alone.
    await open({ ...RECORD, status, reason: '照片模糊' })
    expect(banner().text()).toBe(text)
    expect(banner().attributes('style')).toContain(color)
    expect(banner().attributes('style')).toContain(background)
    expect(buttonText()).toBe(readonly ? '先去逛逛' : '提交')
    // No clear mark is expected in any of the three: the read-only states show pictures without
    // one, and after a rejection the tiles start out empty.
    expect(page().find('.apply__clear').exists()).toBe(false)
    expect(value('realname')).toBe('李四')
    // The number is shown back masked.
    expect(value('card_no')).toBe('110****123X')
    // The pictures are the member's papers: asked with the token and shown from memory.
    if (readonly) expect(tile('front').find('.apply__picture').attributes('src')).toBe('blob:http://files/11.png')
    else expect(tile('front').text()).toBe('请上传身份证头像面')
    // A read-only form fetches both pictures, front before back. A rejected one shows none and so
    // must not download any.
    expect(f.http.downloads).toEqual(readonly ? ['11', '12'].map((n) => ({ url: `http://files/${n}.png`, filePath: '', headers: { Authorization: 'Bearer tk-member-1' } })) : [])
  })

  it('without a record: empty and editable, no banner; a read-only state does nothing on taps and "先去逛逛" goes home', async () => {
    await open(null)
    expect(banner().exists()).toBe(false)
    expect(buttonText()).toBe('提交')
    await open({ ...RECORD, status: 0 })
    await input('sex_name').trigger('click')
    await settle()
    // The tap on the sex field must leave the picker closed. For the picture tile the sign is that
    // no image pick was recorded.
    expect(app.findComponent(sexPicker).props('show')).toBe(false)
    await tile('front').trigger('click')
    await settle()
    expect(f.media.imagePicks).toEqual([])
    await page().find('.bottom-bar button').trigger('click')
    await settle()
    // The stack holds the home page and nothing else, so the form was replaced and cannot be
    // reached by going back.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('a rejection after an approval shown earlier makes the form editable again', async () => {
    // The page first becomes read-only through state 0. The answer changes while it stays open,
    // and showing it again must drop the read-only mode along with the old state.
    await open({ ...RECORD, status: 0 })
    f.http.on(INFO, { code: 1, msg: '', data: { ...RECORD, status: 2, reason: '照片模糊' } })
    await leaveAndReturn('/subPackages/user/parse')
    expect(buttonText()).toBe('提交')
  })
})

describe('player application: the form', () => {
  it('refuses a new application without a sex although the form starts at 1, and sends nothing', async () => {
    await open(null)
    // Name and number are filled in, so what is left to complain about is the sex and the place.
    // Both messages must appear together.
    await input('realname').setValue('王五')
    await input('card_no').setValue('11010119900307123X')
    await submit()
    expect(page().text()).toContain('请选择性别')
    expect(page().text()).toContain('请选择所在地')
    expect(sentBodies(f.http, SEND)).toEqual([])
  })

  it('sends name, sex, place and number without pictures; the portrait side alone takes its upload', async () => {
    await open(null)
    await input('realname').setValue('王五')
    // Both pickers are answered through their `confirm` events, which hand over a name along with
    // the code. The body below needs both parts of each.
    app.findComponent(sexPicker).vm.$emit('confirm', { sex: 2, name: '女' })
    app.findComponent(mySelectCity).vm.$emit('confirm', { address: '广东 深圳', code: 440300 })
    await input('card_no').setValue('11010119900307123X')
    await settle()
    // The image answer is queued and the upload reply set before the tap, because the tap starts
    // picking and uploading in one go.
    f.media.imageAnswers.push(['blob:front'])
    f.http.uploadResponder = () => reply({ code: 1, id: 31, path: 'http://files/31.png' })
    await tile('front').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    // The address is built from the uploaded path and not from `blob:front`, so the tile shows the
    // picture as downloaded again from the server.
    expect(tile('front').find('.apply__picture').attributes('src')).toBe('blob:http://files/31.png')
    expect(tile('back').text()).toBe('请上传身份证国徽面')
    f.http.on(SEND, { code: 1, msg: '', data: [] })
    await submit()
    // The whole body is compared. The back side was not touched and goes out empty, which shows
    // that an application is accepted without it.
    expect(sentBodies(f.http, SEND)).toEqual([
      {
        realname: '王五',
        sex: 2,
        sex_name: '女',
        city_id: 440300,
        city_name: '广东 深圳',
        card_no: '11010119900307123X',
        card_front: 31,
        card_back: '',
        card_front_url: 'http://files/31.png',
        card_back_url: '',
      },
    ])
    expect(f.ui.toasts).toContain('已提交申请')
  })

  it('after a rejection sends the earlier ids and the full number; a close mark empties only the picture', async () => {
    await open({ ...RECORD, status: 2, reason: '照片模糊' })
    f.media.imageAnswers.push(['blob:back'])
    f.http.uploadResponder = () => reply({ code: 1, id: 41, path: 'http://files/41.png' })
    await tile('back').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    // Clearing comes after the upload has given the back side id 41. The picture goes from the
    // tile, but the id stays.
    await tile('back').find('.apply__clear').trigger('click')
    expect(tile('back').text()).toBe('请上传身份证国徽面')
    f.http.on(SEND, { code: 1, msg: '', data: [] })
    await submit()
    // Id 11 is from the old record although its tile looked empty, and 41 is the new upload whose
    // address was cleared. The number goes out whole even though the form displays it masked.
    expect(sentBodies(f.http, SEND)[0]).toMatchObject({ card_no: '11010119900307123X', card_front: 11, card_back: 41, card_back_url: '' })
  })
})
