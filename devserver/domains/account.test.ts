// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { BIND_WINDOW_MS } from './account'
import type { Body } from '../router'
import { sampleFile, useStandIn } from '../testServer'

const server = useStandIn('tk-member-1')
const call = <T = never, P extends string = string>(path: P, body: Body = {}, token?: string) => server.call<T, P>(path, body, token)
/**
 * Looks in the current list on each call; deleting an account replaces the `members` array, so a
 * list kept from earlier would still show the member.
 */
const member = (id: number) => server.standIn.state.members.find((m) => m.id === id)

async function uploadPicture(): Promise<{ id: number; path: string }> {
  const form = new FormData()
  form.append('img', new Blob([sampleFile('image/png')], { type: 'image/png' }), 'a.png')
  // No Content-Type is set here: fetch derives it from the form together with the boundary, and a
  // hand-written one would lack that boundary.
  const res = await fetch(`${server.base}/system/basic/uploadImage`, { method: 'POST', body: form, headers: { Authorization: 'Bearer tk-member-1' } })
  return (await res.json()) as { id: number; path: string }
}

/**
 * Codes are random, so the test has one sent and then reads it back through the `sms` control,
 * asking for the same mobile and type.
 */
async function smsCode(mobile: string, type: string): Promise<string> {
  await call('/system/sms/send_sms', { mobile, type, identity: 'member' })
  const res = await fetch(`${server.base}/__test/sms`, { method: 'POST', body: JSON.stringify({ mobile, type }), headers: { 'Content-Type': 'application/json' } })
  return ((await res.json()) as { code: string }).code
}

describe('profile', () => {
  it('saves the profile fields with the album as ids, and ignores the rest', async () => {
    const [a, b] = [await uploadPicture(), await uploadPicture()]
    // `mobile` and `player_status` are in the body on purpose: the expected record below still has
    // the old values, which shows that an edit cannot reach them.
    const body = { name: '小岚岚', avatar: a.id, sex: 2, birthday: '1999-09-09', city_id: 440300, city_name: '广东 深圳', photos: [b.id], mobile: '13900000000', player_status: 1 }
    expect((await call('/member/my/edit_info', body)).code).toBe(1)
    expect((await call('/member/my/info')).data).toMatchObject({
      name: '小岚岚',
      avatar_url: a.path,
      sex: 2,
      photos: String(b.id),
      photos_url: [b.path],
      mobile: '13800000001',
      player_status: 0,
    })
  })

  // Each row passes the checks before its own, in the order name, sex, album form, album pictures.
  // The last one names an id that is neither an upload nor in the member's album.
  it.each<[Body, string]>([
    [{ name: '', sex: 1, photos: [] }, '请输入昵称'],
    [{ name: '小岚', sex: 0, photos: [] }, '请选择性别'],
    [{ name: '小岚', sex: 1, photos: '1,2' }, '相册格式不正确'],
    [{ name: '小岚', sex: 1, photos: [404] }, '相册图片不存在'],
  ])('refuses %j with "%s"', async (body, msg) => {
    expect(await call('/member/my/edit_info', body)).toMatchObject({ code: 0, msg })
  })
})

describe('player application', () => {
  // A function rather than a constant, because the pictures need a running server and each call
  // uploads two new ones.
  const form = async (): Promise<Body> => ({
    realname: '李四',
    sex: 1,
    sex_name: '男',
    city_id: 440300,
    city_name: '广东 深圳',
    card_no: '11010119900307123X',
    card_front: (await uploadPicture()).id,
    card_back: (await uploadPicture()).id,
  })
  const record = async () => (await call('/member/my/player_info')).data

  it('goes under review, is refused again while it waits, and an approval makes a player', async () => {
    expect(await record()).toBeNull()
    // Everything except the back picture is valid, so the refusal comes from the last check. It
    // stores no application; otherwise the next submission would be refused as already under
    // review.
    expect((await call('/member/my/player_apply', { ...(await form()), card_back: '' })).msg).toBe('请上传身份证反面')
    expect((await call('/member/my/player_apply', await form())).code).toBe(1)
    expect(await record()).toMatchObject({ status: 0, realname: '李四', card_front_url: expect.stringContaining('/uploads/') })
    // The form is valid and its pictures are new, so only the waiting application can cause this
    // refusal.
    expect((await call('/member/my/player_apply', await form())).code).toBe(0)
    await fetch(`${server.base}/__test/application`, { method: 'POST', body: JSON.stringify({ member_id: 1, status: 1 }), headers: { 'Content-Type': 'application/json' } })
    expect(await record()).toMatchObject({ status: 1 })
    // The approval has to show in two places: the application record and the member itself.
    expect(member(1)?.player_status).toBe(1)
  })

  it('after a rejection takes the earlier pictures again', async () => {
    const first = await form()
    await call('/member/my/player_apply', first)
    await fetch(`${server.base}/__test/application`, {
      method: 'POST',
      body: JSON.stringify({ member_id: 1, status: 2, reason: '照片模糊' }),
      headers: { 'Content-Type': 'application/json' },
    })
    expect(await record()).toMatchObject({ status: 2, reason: '照片模糊' })
    // The same picture ids are sent a second time. They are accepted because the rejected record
    // still holds these ids with their addresses.
    expect((await call('/member/my/player_apply', { ...first, realname: '李五' })).code).toBe(1)
    // The new submission replaces the whole record, so the old reason is gone and the status is
    // back to waiting.
    expect(await record()).toMatchObject({ status: 0, reason: '', realname: '李五' })
  })
})

describe('invitation and team', () => {
  it('answers the poster and link, the summary, and the team by kind', async () => {
    // Without a built app of its own to serve, the link leads to where the app is served by default.
    expect((await call('/member/my/invite')).data).toEqual({ poster: `${server.base}/fixtures/invite-poster.jpg`, url: 'http://127.0.0.1:5173/#/pages/index/index?regcode=M1' })
    // The seeded amounts are 1.5 × i for i from 1 to 22, and 1.5 × 253 = 379.50.
    expect((await call('/member/my/team_data')).data).toEqual({ team_num: 22, total_money: '379.50' })
    const direct = await call('/member/my/team_list', { page: 2, page_size: 15, type: 'direct' })
    expect(direct.data).toMatchObject({ last_page: 2 })
    // There are 18 direct members, so with 15 to a page the second page holds the remaining 3.
    expect(direct.data.data).toHaveLength(3)
    // The other 22 - 18 = 4 members are indirect and fit on one page.
    const indirect = await call('/member/my/team_list', { page: 1, page_size: 15, type: 'indirect' })
    expect(indirect.data.data).toHaveLength(4)
  })
})

describe('account security', () => {
  it('changes the login password with the edit_login code', async () => {
    const code = await smsCode('13800000001', 'edit_login')
    // The refusal for a missing code comes before the passwords are looked at and leaves the sent
    // code unspent, so the next line can still use it.
    expect((await call('/member/set/edit_login_pwd', { mobile: '13800000001', code: '', login_pwd: '', login_pwd2: '' })).msg).toBe('请输入验证码')
    expect((await call('/member/set/edit_login_pwd', { mobile: '13800000001', code, login_pwd: 'abc12345', login_pwd2: 'abc12345' })).code).toBe(1)
    expect((await call('/member/login/login', { mobile: '13800000001', login_pwd: 'abc12345' })).code).toBe(1)
  })

  it('keeps feedback with its pictures, refusing an empty text', async () => {
    expect((await call('/member/set/feedback', { content: '', pics: [] })).msg).toBe('请输入反馈内容')
    expect((await call('/member/set/feedback', { content: '很好用', pics: [1] })).msg).toBe('提交成功')
  })

  it('a deleted account signs in no more', async () => {
    expect((await call('/member/set/logoff', { reason: '' })).code).toBe(1)
    expect(member(1)).toBeUndefined()
    // Deletion also drops the member's tokens, so the token that worked before now answers 401.
    expect((await call('/member/my/info')).code).toBe(401)
    expect((await call('/member/login/login', { mobile: '13800000001', login_pwd: '123456' })).code).toBe(0)
  })

  it('binds a mobile to an outside login it asked to bind, once, and that login signs in from then on', async () => {
    const asked = await call<{ openid: string; unionid: string }>('/member/login/wechat_login', { code: 'auth-1' }, '')
    // The openid is the letter o followed by 12 random bytes in hex, which makes 24 digits.
    expect(asked).toMatchObject({ code: 2, data: { openid: expect.stringMatching(/^o[0-9a-f]{24}$/), unionid: expect.any(String) } })
    const { openid, unionid } = asked.data
    // Has a fresh code sent for every attempt, so a refusal cannot be put down to a code that was
    // already spent.
    const bind = async (id: string) =>
      call<{ token: { access_token: string } }>(
        '/member/login/bind_mobile',
        { type: 'wx', openid: id, unionid, mobile: '13800000001', code: await smsCode('13800000001', 'bind') },
        '',
      )
    // Neither an empty id nor an invented one was offered for binding, so both fail before the
    // mobile and the code are checked.
    for (const id of ['', 'o-1']) expect(await bind(id)).toMatchObject({ code: 0, msg: '授权信息已失效，请重新登录' })
    const res = await bind(openid)
    expect(res.code).toBe(1)
    expect((await call('/member/my/info', undefined, res.data.token.access_token)).data).toMatchObject({ id: 1 })
    // The first binding removed the offer, so the same openid is refused although its code is new.
    expect((await bind(openid)).code).toBe(0)
    // The same authorisation code stands for the same outside account, which is bound by now, so
    // the reply carries a token instead of asking for a mobile.
    const again = await call<{ token: { access_token: string } }>('/member/login/wechat_login', { code: 'auth-1' }, '')
    expect((await call('/member/my/info', undefined, again.data.token.access_token)).data).toMatchObject({ id: 1 })
  })

  it('binds no outside login asked more than a few minutes ago', async () => {
    // Only Date is faked. Real timers keep running, which the HTTP requests to the server may
    // depend on.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const { data } = await call<{ openid: string }>('/member/login/wechat_login', { code: 'auth-2' }, '')
      // Moves the clock 301,000 ms ahead, one second past the window.
      vi.setSystemTime(Date.now() + BIND_WINDOW_MS + 1000)
      // The code is requested after the jump and is the right one, so the age of the offer is the
      // only reason left for a refusal.
      const code = await smsCode('13800000001', 'bind')
      expect(await call('/member/login/bind_mobile', { type: 'wx', openid: data.openid, unionid: '', mobile: '13800000001', code }, '')).toMatchObject({
        code: 0,
        msg: '授权信息已失效，请重新登录',
      })
    } finally {
      // Restored even when an expectation throws, otherwise later tests would run on the shifted
      // clock.
      vi.useRealTimers()
    }
  })
})
