// @vitest-environment node
// Two stand-ins in one process keep their own records: what happens on one is never seen on the other.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Body } from './router'
import { startStandIn, type StandIn } from './server'
import { sampleFile, type ReplyTo } from './testServer'

/**
 * Both servers live through the whole suite, so records made in one test are still there in the
 * next until a `reset`. The order of the tests matters.
 */
let one: StandIn
let other: StandIn

beforeAll(async () => {
  one = await startStandIn({ port: 0 })
  other = await startStandIn({ port: 0 })
})
afterAll(async () => {
  await one?.close()
  await other?.close()
})

/**
 * Read from the listening socket and not from the server's own state, so the address checks below
 * compare against an independent value. Port 0 lets the system pick a free port for each server.
 */
const origin = (standIn: StandIn): string => `http://127.0.0.1:${(standIn.server.address() as AddressInfo).port}`

async function call<T = never, P extends string = string>(standIn: StandIn, path: P, body: Body, token = ''): Promise<ReplyTo<T, P>> {
  const res = await fetch(`${origin(standIn)}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as ReplyTo<T, P>
}

async function upload(standIn: StandIn): Promise<{ path: string }> {
  const form = new FormData()
  // No Content-Type is set for the form: `fetch` writes it together with the boundary that the
  // server needs to split the body.
  form.append('img', new Blob([sampleFile('image/png')], { type: 'image/png' }), 'a.png')
  const res = await fetch(`${origin(standIn)}/system/basic/uploadImage`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${MEMBER}` } })
  return (await res.json()) as { path: string }
}

const MEMBER = 'tk-member-1'

describe('two stand-ins in one process', () => {
  it('a sign-in on one is no sign-in on the other', async () => {
    const signedIn = await call<{ token: { access_token: string } }>(one, '/member/login/login', { mobile: '13800000001', login_pwd: '123456' })
    const token = signedIn.data.token.access_token
    // The token must work here first; otherwise the 401 below could come from a bad token instead
    // of separate sign-ins.
    expect((await call(one, '/member/my/info', {}, token)).code).toBe(1)
    expect(await call(other, '/member/my/info', {}, token)).toMatchObject({ code: 401 })
  })

  it('an order on one is not among the orders of the other', async () => {
    // The large page keeps the new order from falling onto a later page, where the check would
    // miss it.
    const list = async (standIn: StandIn) => (await call(standIn, '/member/my/game_order_list', { status: -1, page: 1, page_size: 100 }, MEMBER)).data.data.map((o) => o.order_no)
    const made = await call(one, '/member/index/create_game_order', { game_id: 1, num: 1, notes: '' }, MEMBER)
    expect(made.code).toBe(1)
    expect(await list(one)).toContain(made.data.order_no)
    expect(await list(other)).not.toContain(made.data.order_no)
    // Booking without paying takes no coins, so the member's balance still matches on both
    // servers.
    expect(other.state.members.find((m) => m.id === 1)?.deposit).toBe(one.state.members.find((m) => m.id === 1)?.deposit)
  })

  it('a follow on one leaves the follow list of the other empty', async () => {
    const follows = async (standIn: StandIn) => (await call(standIn, '/member/my/my_follow', { identity: 'player', page: 1, page_size: 15 }, MEMBER)).data.data
    expect((await call(one, '/member/index/follow', { identity: 'player', member_id: 201 }, MEMBER)).msg).toBe('关注成功')
    expect((await follows(one)).map((f) => f.be_member_id)).toEqual([201])
    expect(await follows(other)).toEqual([])
  })

  it('a reset of one leaves the other as it is', async () => {
    // The follow is made before the reset, so there is a record that a shared reset would wipe.
    // The exact list `[202]` also shows that member 201, followed on the first server, never
    // arrived here.
    await call(other, '/member/index/follow', { identity: 'player', member_id: 202 }, MEMBER)
    one.reset()
    const followed = await call(other, '/member/my/my_follow', { identity: 'player', page: 1, page_size: 15 }, MEMBER)
    expect(followed.data.data.map((f) => f.be_member_id)).toEqual([202])
  })

  it('each gives the addresses of its own files, and keeps them over a reset', async () => {
    expect(origin(one)).not.toBe(origin(other))
    for (const standIn of [one, other]) {
      const at = origin(standIn)
      expect((await call(standIn, '/member/my/info', {}, MEMBER)).data.avatar_url).toBe(`${at}/fixtures/avatar1.png`)
      expect((await call(standIn, '/system/basic/conf', {})).data).toMatchObject({ websocket: `${at.replace('http', 'ws')}/ws`, startup_poster: `${at}/fixtures/poster.jpg` })
      const icons = (await call(standIn, '/member/index/get_gift', {}, MEMBER)).data.map((g) => g.icon)
      // The count comes first because the loop below would pass on an empty list.
      expect(icons).toHaveLength(6)
      for (const icon of icons) expect(icon.startsWith(`${at}/fixtures/gift-`)).toBe(true)
      const { path } = await upload(standIn)
      // The path is cut at the length of the origin, so the host and the name are checked apart.
      // The 32 hex digits are the 16 random bytes of the served name.
      expect([path.slice(0, at.length), path.slice(at.length)]).toEqual([at, expect.stringMatching(/^\/uploads\/[0-9a-f]{32}\.png$/)])
    }
    one.reset()
    expect((await call(one, '/member/my/info', {}, MEMBER)).data.avatar_url).toBe(`${origin(one)}/fixtures/avatar1.png`)
  })

  it('leads its invitations to the app it was started for', async () => {
    // The origin is given with a trailing slash, yet the expected link has a single slash before
    // `#`.
    const third = await startStandIn({ port: 0, appOrigin: 'http://127.0.0.1:6001/' })
    try {
      expect((await call(third, '/member/my/invite', {}, MEMBER)).data).toEqual({
        poster: `${origin(third)}/fixtures/invite-poster.jpg`,
        url: 'http://127.0.0.1:6001/#/pages/index/index?regcode=M1',
      })
      // The first server was started without an `appOrigin` and keeps the default, even while the
      // third one runs.
      expect((await call(one, '/member/my/invite', {}, MEMBER)).data.url).toBe('http://127.0.0.1:5173/#/pages/index/index?regcode=M1')
    } finally {
      // `afterAll` closes only the two shared servers, so this one is closed here even when an
      // expectation fails.
      await third.close()
    }
  })
})
