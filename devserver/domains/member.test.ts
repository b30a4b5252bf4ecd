// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Body } from '../router'
import { useStandIn } from '../testServer'

const server = useStandIn()
/**
 * Puts the token before the optional body, as most cases here send none. Data is typed unknown, so
 * the matchers are what checks its shape.
 */
const call = (path: string, token: string, body?: Body) => server.call<unknown>(path, body, token)

/**
 * The identity picks the real-name record; without it the same path answers the player
 * application, as a case below shows.
 */
const realName = (token: string) => call('/member/my/player_info', token, { identity: 'member' })

describe('/member/my/info', () => {
  it("answers the signed-in member's profile, and 401 without a token", async () => {
    expect((await call('/member/my/info', 'tk-player-2')).data).toMatchObject({ id: 2, name: '阿屿', player_status: 1, name_auth: 1 })
    // The refusal arrives as a code in the resolved answer, so nothing has to be caught.
    expect((await call('/member/my/info', 'nobody')).code).toBe(401)
  })

  it.each([
    ['no token', '', '请先登录'],
    ['an unknown token', 'nobody', '登录已失效，请重新登录'],
  ])('with %s answers 401 and "%s"', async (_, token, msg) => {
    // Both cases share the code 401; the message is what tells them apart.
    expect(await call('/member/my/info', token)).toMatchObject({ code: 401, msg })
  })
})

describe('real-name record', () => {
  it.each([
    ['tk-member-1', null],
    ['tk-player-2', { status: 1 }],
    ['tk-player-3', { status: 2, reason: '姓名与身份证号不一致' }],
    ['tk-member-4', { status: 0, realname: '王新' }],
  ])('%s reads %j', async (token, record) => {
    const res = await realName(token)
    // Checked first, so that a failed call cannot pass for an absent record.
    expect(res.code).toBe(1)
    // Null needs its own branch because toMatchObject compares objects; for the others only the
    // listed fields are compared.
    if (record === null) expect(res.data).toBeNull()
    else expect(res.data).toMatchObject(record)
  })

  it('without identity answers the player application, none yet', async () => {
    expect((await call('/member/my/player_info', 'tk-member-1', {})).data).toBeNull()
  })

  it.each([
    [{ realname: '', card_no: '110101199003071234' }, '请完善提交信息'],
    [{ realname: '李四', card_no: '12345' }, '证件号格式有误'],
  ])('refuses %j with "%s" and keeps no record', async (body, msg) => {
    expect(await call('/member/my/name_auth', 'tk-member-1', body)).toMatchObject({ code: 0, msg })
    // Reads the record back, since a refusal alone would not show that nothing was stored.
    expect((await realName('tk-member-1')).data).toBeNull()
  })

  it('takes a submission into review, and refuses a second one while it waits', async () => {
    // The number ends in a lower-case x on purpose: the record is expected to show it as X, with
    // only the first three and last four characters readable.
    const body = { realname: '李四', card_no: '11010119900307123x' }
    expect((await call('/member/my/name_auth', 'tk-member-1', body)).code).toBe(1)
    expect((await realName('tk-member-1')).data).toMatchObject({ status: 0, realname: '李四', card_no: '110****123X' })
    // The same body is refused now because the first submission is still at status 0.
    expect((await call('/member/my/name_auth', 'tk-member-1', body)).code).toBe(0)
  })

  it('takes a new submission after a rejection, and refuses one from a verified member', async () => {
    // This member starts at status 2, rejected, which allows a new submission and puts the record
    // back to 0.
    expect((await call('/member/my/name_auth', 'tk-player-3', { realname: '周航', card_no: '330106199512120016' })).code).toBe(1)
    expect((await realName('tk-player-3')).data).toMatchObject({ status: 0, reason: '' })
    // Status 1 is final here: a well-formed submission is still refused.
    expect((await call('/member/my/name_auth', 'tk-player-2', { realname: '林屿', card_no: '110101199003071234' })).code).toBe(0)
  })
})
