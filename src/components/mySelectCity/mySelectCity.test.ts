/*
 * Mounts the city picker against a faked region endpoint and checks what it requests, shows and
 * emits. The endpoint answers a body without pid with the provinces and a body with pid with that
 * province's cities. The fakes, the held map and the holdCities flag are shared by the tests and
 * rebuilt before each one. A test mounts first, so that both columns load normally, and may then
 * set holdCities to keep later city replies pending until it releases them by province id.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installFakes, reply, type Fakes } from '@/testing/fakes'
import type { HttpResponse } from '@/host/http'
import { sentBodies } from '@/testing/pageTesting'
import MySelectCity from './mySelectCity.vue'

const PATH = '/system/basic/get_region'
const provinces = [
  { id: 440000, shortname: '广东' },
  { id: 330000, shortname: '浙江' },
  { id: 510000, shortname: '四川' },
]
const cities: Record<string, { id: number; shortname: string }[]> = {
  440000: [
    { id: 440100, shortname: '广州' },
    { id: 440300, shortname: '深圳' },
  ],
  330000: [{ id: 330100, shortname: '杭州' }],
  510000: [{ id: 510100, shortname: '成都' }],
}

let f: Fakes
/** Replies held back by province id, released by the test. */
let held: Map<string, (r: HttpResponse) => void>
/**
 * Read when a request arrives, so switching it on after mounting leaves the two opening loads
 * alone and holds back the city requests that follow.
 */
let holdCities: boolean

beforeEach(() => {
  f = installFakes()
  held = new Map()
  holdCities = false
  f.http.on(PATH, (req) => {
    // A request without a body is parsed as an empty object and so counts as one for the top
    // level.
    const pid = (JSON.parse(req.body ?? '{}') as { pid?: number }).pid
    if (pid === undefined) return reply({ code: 1, msg: '', data: provinces })
    const answer = reply({ code: 1, msg: '', data: cities[pid] ?? [] })
    if (!holdCities) return answer
    // The answer is already fixed when the request arrives. The stored function ignores its
    // argument, so calling it with reply({}) for 510000 still delivers 成都. A second held request
    // for the same province would replace the first function and leave that promise pending.
    return new Promise<HttpResponse>((resolve) => held.set(String(pid), () => resolve(answer)))
  })
})

const bodies = () => sentBodies(f.http, PATH)
const column = (w: VueWrapper, i: number): string[] =>
  w
    .findAll('.van-picker-column')
    [i].findAll('.van-picker-column__item')
    .map((li) => li.text())
const pick = async (w: VueWrapper, col: number, row: number): Promise<void> => {
  await w.findAll('.van-picker-column')[col].findAll('.van-picker-column__item')[row].trigger('click')
  await flushPromises()
}
const confirm = async (w: VueWrapper): Promise<void> => {
  await w.find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

async function mountPicker(): Promise<VueWrapper> {
  const w = mount(MySelectCity, { props: { show: true } })
  await flushPromises()
  return w
}

describe('mySelectCity', () => {
  it('loads the top level on creation, then the first region’s cities', async () => {
    const w = await mountPicker()
    expect(bodies()).toEqual([{}, { pid: 440000 }])
    expect(column(w, 0)).toEqual(['广东', '浙江', '四川'])
    expect(column(w, 1)).toEqual(['广州', '深圳'])
  })

  it('asks for the children of a newly chosen province, not for a city change', async () => {
    const w = await mountPicker()
    await pick(w, 1, 1)
    // Still the two requests of mounting: choosing 深圳 in the city column sent nothing.
    expect(bodies()).toHaveLength(2)
    await pick(w, 0, 1)
    expect(bodies()[2]).toEqual({ pid: 330000 })
    expect(column(w, 1)).toEqual(['杭州'])
  })

  it('confirms the short names joined by a blank and the city id', async () => {
    const w = await mountPicker()
    await pick(w, 1, 1)
    await confirm(w)
    await pick(w, 0, 2)
    await confirm(w)
    // Each inner array is the argument list of one emit. The first confirm takes row 1 of the
    // cities, 深圳. After the change to 四川 that row no longer exists, and the single city 成都 is
    // taken instead.
    expect(w.emitted('confirm')).toEqual([[{ address: '广东 深圳', code: 440300 }], [{ address: '四川 成都', code: 510100 }]])
  })

  it('drops a city reply for a province no longer chosen', async () => {
    const w = await mountPicker()
    holdCities = true
    await pick(w, 0, 1)
    await pick(w, 0, 2)
    // The replies come back in the reverse order of the choices. If the last arrival won, the late
    // 浙江 reply would put 杭州 under 四川.
    held.get('510000')?.(reply({}))
    await flushPromises()
    held.get('330000')?.(reply({}))
    await flushPromises()
    expect(column(w, 1)).toEqual(['成都'])
    await confirm(w)
    expect(w.emitted('confirm')).toEqual([[{ address: '四川 成都', code: 510100 }]])
  })

  it('hands nothing over while the chosen province has no cities yet', async () => {
    const w = await mountPicker()
    holdCities = true
    await pick(w, 0, 1)
    // The reply is still pending, yet the cities of 广东 are already gone, so they cannot be
    // confirmed under 浙江.
    expect(column(w, 1)).toEqual([])
    await confirm(w)
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it.each([
    ['another code', () => reply({ code: 0, msg: '失败', data: [] })],
    ['a failed transfer', () => reply({ code: 0, msg: '服务器错误' }, 500)],
  ])('leaves both columns empty when the top level fails with %s', async (_, answer) => {
    // Must replace the handler before mounting, because the top level is requested on creation.
    f.http.on(PATH, answer)
    const w = await mountPicker()
    expect(bodies()).toEqual([{}])
    expect(w.findAll('.van-picker-column__item')).toHaveLength(0)
  })

  it('empties the city column when the cities of a changed province fail', async () => {
    const w = await mountPicker()
    // Replaced only after mounting, so the column held 广州 and 深圳 before and its emptiness comes
    // from the failed change.
    f.http.on(PATH, () => reply({ code: 0, msg: '失败', data: [] }))
    await pick(w, 0, 1)
    expect(column(w, 1)).toEqual([])
  })

  it('reports its mask as close and its cancel button as cancel, hiding itself on neither', async () => {
    const w = await mountPicker()
    await w.find('.van-overlay').trigger('click')
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('cancel')).toHaveLength(1)
    // Nothing here answers the events by changing the show prop, so a popup that is still visible
    // proves that hiding is left to the parent.
    expect((w.find('.van-popup').element as HTMLElement).style.display).not.toBe('none')
  })
})
