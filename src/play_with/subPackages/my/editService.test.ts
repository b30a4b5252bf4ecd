/*
 * Exercises the form for a player's service, in add and edit mode, and the list it is opened from.
 * The form fills its checkboxes from two option maps and, when editing, asks for the stored
 * service only after both have arrived; saving depends on that load having succeeded. The setup
 * gives every request a successful answer, and a test replaces the one it wants to fail or change
 * before it opens a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { reply, transportFailure, type Fakes } from '@/testing/fakes'
import { getCurrentPages, hostState, navigateTo, reLaunch, runHook, setPageDefaults } from '@/host/pages'
import { pullDownRefresh } from '@/globals'
import { mountPages, sentBodies, settle, startPageTest } from '@/testing/pageTesting'
import type { HttpRequest } from '@/host/http'

const LIST = 'play_with/subPackages/my/playManage'
const FORM = 'play_with/subPackages/my/editService'
const CLASSIFY = '/player/game/get_classify'

/**
 * Options and pictures are stored as comma-separated ids. pics_url follows the order of pics, so
 * the first address belongs to id 41.
 */
const DETAIL = {
  id: 5,
  classify_id: 1,
  classify_name: '王者荣耀',
  price: '20',
  name: '阿屿',
  avatar: 'http://files/g1.svg',
  nickname: '屿',
  grade: '30级',
  level: '王者',
  good: '打野',
  terminal: '1,3',
  region: '2',
  pics: '41,42,43',
  pics_url: ['http://files/41', 'http://files/42', 'http://files/43'],
}

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const form = () => app.find(`[data-route="${FORM}"]`)
const sent = (path: string) => sentBodies(f.http, path)
/**
 * Reads the ticks from aria-checked and returns labels in the order shown, not in the order
 * stored.
 */
const ticked = () =>
  form()
    .findAll('.van-checkbox[aria-checked="true"]')
    .map((w) => w.text())

/** get_classify answered by type; `refuse` names a type that is refused. */
function serveClassify(refuse = ''): void {
  f.http.on(CLASSIFY, (req: HttpRequest) => {
    const type = (JSON.parse(req.body ?? '{}') as { type: string }).type
    // JavaScript lists integer-like keys in ascending order however they are written, so 2, 1, 3
    // comes out as 1, 2, 3. The categories are a list instead, with a null in it that the page has
    // to skip.
    const data =
      type === 'terminal' ? { 2: '苹果', 1: '安卓', 3: '电脑' } : type === 'region' ? { 1: 'QQ区', 2: '微信区' } : [{ id: 4, name: '原神' }, null, { id: 6, name: '金铲铲之战' }]
    return { status: 200, text: JSON.stringify(type === refuse ? { code: 0, msg: '加载失败', data: [] } : { code: 1, msg: '', data }) }
  })
}

/**
 * The list goes into the stack first, so that a successful save has a page to go back to.
 */
async function open(query: string): Promise<void> {
  await reLaunch({ url: `/${LIST}` })
  await settle()
  await navigateTo({ url: `/${FORM}?${query}` })
  await settle()
}

async function confirm(): Promise<void> {
  await form().find('.bottom-bar__btn').trigger('click')
  await settle()
}

beforeEach(async () => {
  // Date is faked together with the timers, so advancing the time also moves the clock that code
  // reads.
  f = startPageTest('tk-player-2', { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  serveClassify()
  f.http.on('/player/game/game_info', { code: 1, msg: '', data: DETAIL })
  f.http.on('/player/game/game_edit', { code: 1, msg: '修改成功', data: [] })
  f.http.on('/player/game/game_list', { code: 1, msg: '', data: { data: [], last_page: 1 } })
  app = await mountPages({ [FORM]: () => import('./editService.vue'), [LIST]: () => import('./playManage.vue') })
})
afterEach(() => vi.useRealTimers())

describe('service form: add mode', () => {
  it('lists the options in key order; nothing filled in sends id 0, classify_id 0 and empty fields', async () => {
    await open('add=1')
    expect(
      form()
        .findAll('.van-checkbox')
        .map((w) => w.text()),
    ).toEqual(['安卓', '苹果', '电脑', 'QQ区', '微信区'])
    // Nothing is stored yet for a new service, so no detail is requested.
    expect(sent('/player/game/game_info')).toHaveLength(0)
    expect(form().find('.edit-service__tile').text()).toBe('+添加游戏项目')
    await confirm()
    // The full comparison shows that an untouched form is still sent: checking the fields is left
    // to the server, and id 0 marks the service as new.
    expect(sent('/player/game/game_edit')).toEqual([{ id: 0, classify_id: 0, price: '', nickname: '', grade: '', level: '', good: '', terminal: [], region: [], pics: [] }])
  })

  it('the category popup: nothing chosen leaves the tile; a chosen one travels as classify_id and classify', async () => {
    await open('add=1')
    await form().find('.edit-service__tile').trigger('click')
    await settle()
    // The last option request is the one for categories, made when the popup opens.
    expect(sent(CLASSIFY).at(-1)).toEqual({ type: 'game' })
    expect(app.findAll('.edit-service__chip').map((w) => w.text())).toEqual(['原神', '金铲铲之战'])
    // Confirming without a choice closes the popup and must leave the prompt on the tile as it
    // was.
    await app.find('.edit-service__sheet-ok').trigger('click')
    await settle()
    expect(form().find('.edit-service__tile').text()).toBe('+添加游戏项目')
    await form().find('.edit-service__tile').trigger('click')
    await settle()
    // The second chip is 金铲铲之战 with id 6, since the null between the two entries got no chip. Both
    // its id and its name are sent.
    await app.findAll('.edit-service__chip')[1].trigger('click')
    await app.find('.edit-service__sheet-ok').trigger('click')
    await settle()
    expect(form().find('.edit-service__tile').text()).toBe('金铲铲之战')
    await confirm()
    expect(sent('/player/game/game_edit')[0]).toMatchObject({ id: 0, classify_id: 6, classify: '金铲铲之战' })
  })
})

describe('service form: edit mode', () => {
  it('asks the detail once both option maps are in, ticks its options and shows its pictures (3/3)', async () => {
    await open('id=5')
    expect(sent('/player/game/game_info')).toEqual([{ id: '5' }])
    expect(form().find('.service-card').text()).toContain('陪玩类目:王者荣耀')
    // The stored '1,3' ticks 安卓 and 电脑, and '2' ticks 微信区.
    expect(ticked()).toEqual(['安卓', '电脑', '微信区'])
    expect(form().text()).toContain('(3/3)')
  })

  it('untouched pictures go as the list of stored ids; the record goes under its own id, then back 800 ms later', async () => {
    await open('id=5')
    await form().findAll('input')[0].setValue('25')
    await confirm()
    // The comma-separated strings of the detail go back as lists of string ids, so '41,42,43'
    // becomes three entries although no picture was touched.
    expect(sent('/player/game/game_edit')[0]).toMatchObject({ id: 5, classify_id: 1, price: '25', terminal: ['1', '3'], region: ['2'], pics: ['41', '42', '43'] })
    expect(f.ui.toasts).toEqual(['修改成功'])
    vi.advanceTimersByTime(800)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST])
  })

  it('deleting a picture shows (2/3) and sends the two remaining ids', async () => {
    await open('id=5')
    await form().findAll('.van-uploader__preview-delete')[0].trigger('click')
    await settle()
    expect(form().text()).toContain('(2/3)')
    await confirm()
    // Id 41 goes together with its picture; the remaining ids keep their order.
    expect(sent('/player/game/game_edit')[0].pics).toEqual(['42', '43'])
  })

  it('a refused option map leaves its group empty and asks no detail; the service is then never sent as a new one', async () => {
    // One refused map is enough to hold back the detail, because the stored options could not be
    // ticked without it. The form then lacks the service's own id, so saving is stopped with a
    // message and no request goes out.
    serveClassify('region')
    await open('id=5')
    expect(
      form()
        .findAll('.van-checkbox')
        .map((w) => w.text()),
    ).toEqual(['安卓', '苹果', '电脑'])
    expect(sent('/player/game/game_info')).toHaveLength(0)
    await confirm()
    expect(sent('/player/game/game_edit')).toHaveLength(0)
    expect(f.ui.toasts).toContain('服务详情加载失败，请下拉刷新')
  })

  it.each([
    ['refused', () => reply({ code: 0, msg: '服务不存在', data: [] })],
    ['lost', () => transportFailure()],
  ])('a detail %s sends nothing, says why, and the pull-down reloads it; the edit then goes under its own id', async (_, answer) => {
    // Installs the shared pull-down handler as a default for pages, so that the hook fired further
    // down has something to run.
    setPageDefaults({ pullDownRefresh })
    f.http.on('/player/game/game_info', answer)
    await open('id=5')
    await form().findAll('input')[0].setValue('25')
    await confirm()
    // The price typed in before does not make the form fit to send: without the detail, its
    // classify_id and id are unknown.
    expect(sent('/player/game/game_edit')).toEqual([])
    expect(f.ui.toasts).toContain('服务详情加载失败，请下拉刷新')

    f.http.on('/player/game/game_info', { code: 1, msg: '', data: DETAIL })
    runHook(hostState.stack.at(-1)!, 'pullDownRefresh')
    await settle()
    // The failed request and the one caused by the pull-down.
    expect(sent('/player/game/game_info')).toHaveLength(2)
    vi.advanceTimersByTime(500)
    await confirm()
    expect(sent('/player/game/game_edit')).toHaveLength(1)
    expect(sent('/player/game/game_edit')[0]).toMatchObject({ id: 5, classify_id: 1 })
  })

  it("a refused save shows the server's message and stays", async () => {
    f.http.on('/player/game/game_edit', { code: 0, msg: '请输入正确的服务价格', data: [] })
    await open('id=5')
    await confirm()
    // 800 ms is when a successful save would leave the page, so a return after the refusal would
    // show here.
    vi.advanceTimersByTime(800)
    await settle()
    expect(f.ui.toasts).toEqual(['请输入正确的服务价格'])
    expect(getCurrentPages().map((p) => p.route)).toEqual([LIST, FORM])
  })
})

describe('service list', () => {
  // Ids and names count from 1, so the first card is 游戏1 with id 1.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, classify_name: `游戏${i + 1}`, price: '20', name: '阿屿', avatar: '' }))

  it('shows the cards, reloads afresh on every show, and deletes after the question', async () => {
    f.http.on('/player/game/game_list', { code: 1, msg: '', data: { data: rows(2), last_page: 1 } })
    f.http.on('/player/game/game_del', { code: 1, msg: '删除成功', data: [] })
    await reLaunch({ url: `/${LIST}` })
    await settle()
    const list = () => app.find(`[data-route="${LIST}"]`)
    expect(list().findAll('.play-manage__card')).toHaveLength(2)
    expect(list().find('.service-card').text()).toBe('陪玩类目:游戏1陪玩价格:20陪玩师:阿屿')
    await list().findAll('.play-manage__btn')[0].trigger('click')
    await settle()
    const dialog = () => app.find('.my-modal')
    expect(dialog().text()).toContain('确认删除该陪玩项目吗？')
    // Tapping beside the question must leave it open, and nothing is deleted by it.
    await app.find('.van-overlay').trigger('click')
    await settle()
    expect(dialog().isVisible()).toBe(true)
    // The second button confirms; the first one would cancel.
    await dialog().findAll('.my-modal__btn')[1].trigger('click')
    await settle()
    expect(sent('/player/game/game_del')).toEqual([{ id: 1 }])
    expect(f.ui.toasts).toEqual(['删除成功'])
    // Page 1 is asked for on the first show and again after the deletion, so the list is rebuilt
    // from the server instead of removing the card locally.
    expect(sent('/player/game/game_list').map((b) => b.page)).toEqual([1, 1])
  })

  it('a refused delete shows the message once and does not reload', async () => {
    f.http.on('/player/game/game_list', { code: 1, msg: '', data: { data: rows(1), last_page: 1 } })
    f.http.on('/player/game/game_del', { code: 0, msg: '服务不存在', data: [] })
    await reLaunch({ url: `/${LIST}` })
    await settle()
    await app.find('.play-manage__btn').trigger('click')
    await settle()
    await app.find('.my-modal').findAll('.my-modal__btn')[1].trigger('click')
    await settle()
    expect(f.ui.toasts).toEqual(['服务不存在'])
    // Still the single request from the first show, as nothing changed on the server.
    expect(sent('/player/game/game_list')).toHaveLength(1)
  })
})
