import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, reply, type Fakes } from '@/host/fakes'
import { navigateBack, navigateTo, reLaunch } from '@/host/pages'
import { mountPages, sentBodies, settle } from '@/host/pageTesting'
import type { PlayerCard } from '@/types'

const HOME = 'pages/index/index'
const PERSON = 'subPackages/index/sortIdList/sortIdDetail'
const RECO = '/member/index/reco_player'

const row = (n: number): Partial<PlayerCard> => ({ player_id: n, name: `P${n}`, sex: 2, status: 1, voice: `http://files/v${n}.wav`, voice_length: 5, price: 10 })

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const home = () => app.find(`[data-route="${HOME}"]`)
const sent = () => sentBodies(f.http, RECO)
const popupShown = () => (home().find('.home__ages').element as HTMLElement).style.display !== 'none'
const inputs = () => home().findAll('.home__ages input')
const button = (text: string) => home().findAll('.home__ages button').find((b) => b.text() === text)!

async function click(el: { trigger: (e: string) => Promise<void> }): Promise<void> {
  await el.trigger('click')
  await settle()
}

async function openAges(): Promise<void> {
  await click(home().find('.home__screen'))
  expect(popupShown()).toBe(true)
}

beforeEach(async () => {
  vi.useFakeTimers()
  f = installFakes()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  f.http.on(RECO, () => reply({ code: 1, msg: '', data: { data: [row(1), row(2)], last_page: 1 } }))
  app = await mountPages({ [HOME]: () => import('./index.vue') }, [PERSON])
  await reLaunch({ url: `/${HOME}` })
  await settle()
})
afterEach(() => vi.useRealTimers())

describe('home tab: age popup', () => {
  it.each([
    ['only 最小', '20', ''],
    ['only 最大', '', '30'],
    ['blanks', ' ', ' '],
  ])('with %s says "请输入年龄区间", stays open and sends nothing', async (_, min, max) => {
    await click(home().findAll('.home__tag').find((t) => t.text() === '女')!)
    const before = sent().length
    await openAges()
    await inputs()[0].setValue(min)
    await inputs()[1].setValue(max)
    await click(button('确定'))
    expect(f.ui.toasts).toEqual(['请输入年龄区间'])
    expect(popupShown()).toBe(true)
    expect(sent()).toHaveLength(before)
    expect(home().find('.home__tag--on').text()).toBe('女')
  })

  it('sends both bounds as typed with the other filters, and closes', async () => {
    await click(home().findAll('.home__tag').find((t) => t.text() === '大神')!)
    await openAges()
    await inputs()[0].setValue('30')
    await inputs()[1].setValue('18')
    await click(button('确定'))
    expect(popupShown()).toBe(false)
    // Not compared on the phone: the server applies them.
    expect(sent().at(-1)).toMatchObject({ page: 1, sex: -1, god: 1, type: 'reco', min_age: '30', max_age: '18' })
  })

  it('a tap outside closes it and sends nothing; the list keeps using the bounds it had', async () => {
    await openAges()
    await inputs()[0].setValue('20')
    await inputs()[1].setValue('25')
    await click(button('确定'))
    await openAges()
    await inputs()[0].setValue('40')
    const before = sent().length
    await click(app.find('.van-overlay'))
    expect(popupShown()).toBe(false)
    expect(sent()).toHaveLength(before)
    await navigateTo({ url: `/${PERSON}?player_id=1` })
    await navigateBack()
    await settle()
    expect(sent().at(-1)).toMatchObject({ min_age: '20', max_age: '25' })
  })

  it('重置 closes it, empties both bounds and reloads from page 1 with the tag kept', async () => {
    await click(home().findAll('.home__tag').find((t) => t.text() === '男')!)
    await openAges()
    await inputs()[0].setValue('20')
    await inputs()[1].setValue('25')
    await click(button('确定'))
    await openAges()
    await click(button('重置'))
    expect(popupShown()).toBe(false)
    expect(sent().at(-1)).toMatchObject({ page: 1, sex: 1, min_age: '', max_age: '' })
    await openAges()
    expect(inputs().map((i) => (i.element as HTMLInputElement).value)).toEqual(['', ''])
  })
})

describe('home tab: voice introductions', () => {
  it('one player serves every card; a stop makes a new one; the page going away releases it', async () => {
    const chips = home().findAll('.voice-button')
    expect(f.media.audios).toHaveLength(1)
    await click(chips[0])
    await click(chips[1])
    const first = f.media.audios[0]
    expect(first.calls).toEqual(['src:http://files/v1.wav', 'play', 'src:http://files/v2.wav', 'play'])

    await click(chips[1])
    expect(first.calls.slice(-2)).toEqual(['stop', 'destroy'])
    expect(f.media.audios).toHaveLength(2)

    await navigateTo({ url: `/${PERSON}?player_id=1` })
    expect(f.media.audios[1].destroyed).toBe(true)
    await navigateBack()
    await settle()
    expect(f.media.audios).toHaveLength(3)
    expect(f.media.audios[2].destroyed).toBe(false)
  })
})
