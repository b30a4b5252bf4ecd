/*
 * Drives the mounted game category page against scripted HTTP replies, checking what it lists,
 * when it asks again and what a refused reply does. The setup registers a reply of five categories
 * before it opens the page, so the cases start from a loaded list and one recorded request. They
 * then replace the reply where needed, act through clicks or page hooks, and settle before looking
 * at the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/testing/fakes'
import { getCurrentPages, hostState, navigateBack, reLaunch, runHook } from '@/host/pages'
import { mountPages, sentBodies, settle } from '@/testing/pageTesting'

const GAME_TYPE = 'subPackages/black/gameType'
const LIST_PAGE = 'subPackages/black/roomList'
const CLASSIFY = '/member/index/get_classify'

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${GAME_TYPE}"]`)

beforeEach(async () => {
  f = installFakes()
  f.http.on(CLASSIFY, {
    code: 1,
    msg: '',
    data: [1, 2, 3, 4, 5].map((id) => ({ id, name: `游戏${id}`, icon: `http://files/c${id}.svg` })),
  })
  app = await mountPages({ [GAME_TYPE]: () => import('./gameType.vue') }, [LIST_PAGE])
  await reLaunch({ url: `/${GAME_TYPE}` })
  await settle()
})

describe('game type', () => {
  it('shows every category over "没有更多了", as the one reply is the whole list; the bottom and every show fetch the whole list again', async () => {
    expect(sentBodies(f.http, CLASSIFY)).toEqual([{}])
    expect(
      page()
        .findAll('.game-type__name')
        .map((n) => n.text()),
    ).toEqual(['游戏1', '游戏2', '游戏3', '游戏4', '游戏5'])
    expect(page().find('.load-more').text()).toBe('没有更多了')
    runHook(hostState.stack.at(-1)!, 'reachBottom')
    await settle()
    expect(sentBodies(f.http, CLASSIFY)).toEqual([{}, {}])
    expect(page().findAll('.game-type__item')).toHaveLength(5)

    // Index 2 is the third row, whose id 3 must appear as classify_id in the address. Coming back
    // shows the page again, which accounts for the third request.
    await page().findAll('.game-type__item')[2].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.fullPath).toBe(`/${LIST_PAGE}?classify_id=3`)
    await navigateBack()
    await settle()
    expect(sentBodies(f.http, CLASSIFY)).toHaveLength(3)
  })

  it('says "加载更多" until the list has come', async () => {
    f.http.on(CLASSIFY, { code: 0, msg: '网络繁忙', data: [] })
    await reLaunch({ url: `/${GAME_TYPE}` })
    await settle()
    expect(page().find('.load-more').text()).toBe('加载更多')
  })

  it('keeps the list when a reload is refused', async () => {
    f.http.on(CLASSIFY, { code: 0, msg: '网络繁忙', data: [] })
    // Five rows are already loaded here, so the refused reply with its empty data must not replace
    // them.
    runHook(hostState.stack.at(-1)!, 'reachBottom')
    await settle()
    expect(page().findAll('.game-type__item')).toHaveLength(5)
    expect(f.ui.toasts).toEqual(['网络繁忙'])
  })
})
