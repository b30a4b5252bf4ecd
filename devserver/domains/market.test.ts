// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { orders } from '../orders'
import type { Body } from '../router'
import { useStandIn } from '../testServer'
import { playerFields } from '../playerFields'

/**
 * Calls without a token act as member 1, the buyer in the booking tests.
 */
const server = useStandIn('tk-member-1')
/**
 * Leaving `token` out means the default member; signed-out calls pass '' explicitly.
 */
const call = <T = never, P extends string = string>(path: P, body: Body = {}, token?: string) => server.call<T, P>(path, body, token)

/**
 * Takes the reply of a create call as it is, since that already carries the order's number, type
 * and price. The pay type is set after the spread, so payment comes from the deposit.
 */
const pay = (order: Body) => call('/payment/pay/pay', { ...order, pay_type: 'deposit', trade_pwd: '123456' })

describe('booking', () => {
  it('a game order waits unpaid, and its payment makes it 待接单 with a deadline and tells the player', async () => {
    // The spy is set before the booking, so the check that nothing was pushed covers the unpaid
    // stage.
    const push = vi.spyOn(server.standIn.sockets, 'pushToMember')
    const created = await call('/member/index/create_game_order', { num: 2, notes: '上分', game_id: 1 })
    expect(created.data).toMatchObject({ order_type: 'game_order', pay_price: 40 })
    // This is the stored order itself, not a copy: after the payment the same object is read again
    // for its new status, with no second lookup.
    const o = orders(server.standIn.state).game.find((x) => x.order_no === created.data.order_no)!
    expect(o).toMatchObject({ member_id: 1, player_id: 2, status: 0, num: 2, notes: '上分', price: 40, pay_price: 40 })
    expect(push).not.toHaveBeenCalled()

    expect((await pay(created.data)).code).toBe(1)
    expect(o.status).toBe(1)
    expect(o.accept_deadline).toBeGreaterThan(o.pay_time)
    expect(push).toHaveBeenCalledWith(2, { type: 'order' })
    // 40 coins were paid and 960 are left, so the member starts out with 1000.
    expect(server.standIn.state.members.find((m) => m.id === 1)!.deposit).toBe(960)
  })

  it('a lease order runs once paid and tells the owner; the path without a leading "/" is the same', async () => {
    const push = vi.spyOn(server.standIn.sockets, 'pushToMember')
    const created = await call('member/lease/create_lease_order', { num: 3, notes: '', lease_id: 1 })
    // Three hours at 8 coins each.
    expect(created.data).toMatchObject({ order_type: 'lease_order', pay_price: 24 })
    expect((await pay(created.data)).code).toBe(1)
    const o = orders(server.standIn.state).lease.find((x) => x.order_no === created.data.order_no)!
    expect(o).toMatchObject({ status: 1, owner_id: 3, num: 3, price: 24 })
    // Order times are in seconds: three hours make 10800, counted from the payment and not from
    // the booking.
    expect(o.end_time - o.pay_time).toBe(3 * 3600)
    expect(push).toHaveBeenCalledWith(3, { type: 'order' })
  })

  // The token is part of each row because the refusal can depend on who asks: service 1 belongs to
  // member 2, so only that member's token makes it the own service.
  it.each([
    ['an offline player', { num: 1, game_id: 4 }, 'tk-member-1'],
    ['the own service', { num: 1, game_id: 1 }, 'tk-player-2'],
    ['no whole hours', { num: 1.5, game_id: 1 }, 'tk-member-1'],
    ['an unknown service', { num: 1, game_id: 999 }, 'tk-member-1'],
  ])('refuses %s and keeps no order', async (_, body, token) => {
    // Compared with the count before the call, as the seeded state may already hold game orders.
    const before = orders(server.standIn.state).game.length
    expect((await call('/member/index/create_game_order', body, token)).code).toBe(0)
    expect(orders(server.standIn.state).game).toHaveLength(before)
  })

  it('wants a sign-in for booking, following and gifts, and none for browsing', async () => {
    for (const path of ['/member/index/create_game_order', '/member/index/follow', '/member/index/give_gift']) {
      // The body is empty on purpose: the missing sign-in has to be reported before any field is
      // checked.
      expect((await call(path, {}, '')).code).toBe(401)
    }
    expect((await call('/member/index/player_info', { player_id: 2 }, '')).data).toMatchObject({ name: '阿屿', is_follow: false })
  })
})

describe('person pages', () => {
  it('follow toggles and the record tells it', async () => {
    expect((await call('/member/index/follow', { member_id: 2, identity: 'player' })).msg).toBe('关注成功')
    expect((await call('/member/index/player_info', { player_id: 2 })).data.is_follow).toBe(true)
    // The `follow` type narrows the recommendations to followed players, so exactly one name also
    // shows that unfollowed players stay out.
    const followed = await call('/member/index/reco_player', { page: 1, page_size: 5, type: 'follow', sex: -1 })
    expect((followed.data.data as { name: string }[]).map((r) => r.name)).toEqual(['阿屿'])
    // The same call a second time undoes the follow; there is no separate path for it.
    expect((await call('/member/index/follow', { member_id: 2, identity: 'player' })).msg).toBe('已取消关注')
    expect((await call('/member/index/player_info', { player_id: 2 })).data.is_follow).toBe(false)
  })

  it('a paid gift reaches the gift wall and the player', async () => {
    const push = vi.spyOn(server.standIn.sockets, 'pushToMember')
    const order = await call('/member/index/give_gift', { gift_id: 3, num: 2, trade_pwd: '123456', player_id: 2 })
    // Two gifts at 52 coins each. The order alone must not count, so the gift number is read as 0
    // before paying.
    expect(order.data).toMatchObject({ order_type: 'gift_order', pay_price: 104 })
    expect((await call('/member/index/player_info', { player_id: 2 })).data.gift_num).toBe(0)
    await pay(order.data)
    expect((await call('/member/index/player_info', { player_id: 2 })).data).toMatchObject({ gift_num: 2, gift: [{ gift_name: '蛋糕', num: 2 }] })
    expect(push).toHaveBeenCalledWith(2, { type: 'gift' })
  })

  it('the online switch of the player workspace decides the state the marketplace shows', async () => {
    const before = await call('/member/index/game_info', { game_id: 4 })
    expect(before.data.player).toMatchObject({ status: 0 })
    // Writes the stored field directly in place of the workspace's switch. Service 4 belongs to
    // member 3, and both the service and its player must show the change.
    playerFields(server.standIn.state, 3).status = 1
    expect((await call('/member/index/game_info', { game_id: 4 })).data).toMatchObject({ status: 1, player: { status: 1 } })
  })
})

describe('rental accounts', () => {
  it('the categories follow cate and platform, and the limit', async () => {
    // A filter left out of the body does not restrict: the last case names no platform and gets
    // mobile and PC games together, cut to four.
    const names = async (body: Body) => (await server.call('/member/index/get_classify', body)).data.map((c) => c.name)
    expect(await names({ platform: 'pc', cate: 'lease' })).toEqual(['英雄联盟', '永劫无间'])
    expect(await names({ platform: 'mobile', cate: 'game' })).toEqual(['王者荣耀', '和平精英', '原神', '金铲铲之战'])
    expect(await names({ limit: 4, cate: 'lease' })).toEqual(['王者荣耀', '和平精英', '英雄联盟', '永劫无间'])
  })

  it('the recommendations page over every listing and never carry a password entry', async () => {
    const first = await server.call('/member/lease/reco_lease', { page: 1, page_size: 15 })
    const second = await server.call('/member/lease/reco_lease', { page: 2, page_size: 15 })
    // The seeded state must hold exactly 20 public listings: 15 fill the first page and 5 the
    // second. Adding or removing a seeded listing changes these numbers.
    expect([first.data.data.length, second.data.data.length, first.data.last_page]).toEqual([15, 5, 2])
    const rows = [...first.data.data, ...second.data.data]
    expect(rows[0]).toMatchObject({ id: 1, lease_id: 1, game_name: '王者荣耀' })
    expect(rows.every((r) => Object.values(r.info ?? {}).every((e) => e.type !== 'password'))).toBe(true)
    // Each row opens its listing.
    const detail = await call('/member/lease/member_lease_info', { lease_id: rows[19].lease_id })
    expect(detail.code).toBe(1)
  })

  /** Whether a reply holds an entry of the type "password" anywhere. */
  const holdsPassword = (v: unknown): boolean => !!v && typeof v === 'object' && ((v as { type?: unknown }).type === 'password' || Object.values(v).some(holdsPassword))

  // Listing 1 is asked for signed out, as another member and as its owner, since the public page
  // must leave the password out even for the owner. The list paths are covered as well.
  it.each<[string, Body, string]>([
    ['/member/lease/member_lease_info', { lease_id: 1 }, ''],
    ['/member/lease/member_lease_info', { lease_id: 1 }, 'tk-member-1'],
    ['/member/lease/member_lease_info', { lease_id: 1 }, 'tk-player-3'],
    ['/member/lease/reco_lease', { page: 1, page_size: 30 }, ''],
    ['/member/lease/lease_list', { page: 1, page_size: 30, classify_id: 1 }, ''],
    ['/member/lease/my_lease', { status: 1, page: 1, page_size: 30 }, 'tk-player-3'],
  ])('%s %j with token "%s" carries no password entry', async (path, body, token) => {
    const res = await call(path, body, token)
    expect(res.code).toBe(1)
    // Guards the next check: a reply without any info map would hold no password entry either and
    // would pass for the wrong reason.
    expect(JSON.stringify(res.data)).toContain('"info"')
    expect(holdsPassword(res.data)).toBe(false)
  })
})

describe('voice introductions', () => {
  /** Seconds of a PCM WAV file: its data size over its bytes per second. */
  const seconds = (wav: Buffer): number => wav.readUInt32LE(40) / wav.readUInt32LE(28)

  it('every seeded voice lasts as long as its label says', async () => {
    const res = await server.call('/member/index/reco_player', { page: 1, page_size: 100 })
    const voiced = res.data.data.filter((p) => p.voice)
    // Without this the loop below could run over nothing and still pass.
    expect(voiced.length).toBeGreaterThan(3)
    for (const p of voiced) {
      const file = Buffer.from(await (await fetch(p.voice)).arrayBuffer())
      // The length is worked out from the file's header at fixed offsets, which suits a plain WAV
      // file whose data chunk follows a 16-byte format chunk. 32000 data bytes at 16000 bytes per
      // second would be 2 seconds. The address is passed along so that a failure names the voice.
      expect(seconds(file), p.voice).toBe(p.voice_length)
    }
  })
})
