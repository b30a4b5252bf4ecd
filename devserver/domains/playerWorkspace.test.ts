// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Body } from '../router'
import { sampleFile, useStandIn } from '../testServer'
import { lastSms } from './auth'

/**
 * Each case needs its own fresh seed. The mobile case below moves player 2 to another number, yet
 * the password case after it again relies on the seeded 13800000002.
 */
const server = useStandIn('tk-player-2')
const call = <T = never, P extends string = string>(path: P, body: Body = {}, token?: string) => server.call<T, P>(path, body, token)
/**
 * Looks the member up on each call, and gives access to fields the tests check directly in the
 * state, such as the mobile and the withdraw password.
 */
const me = () => server.standIn.state.members.find((m) => m.id === 2)!
const profile = async () => (await call('/player/index/info')).data

/**
 * Sends a real multipart upload and returns the new id as text, the form in which the edit
 * endpoints compare ids. It uploads as player 2 whatever token the test uses elsewhere.
 */
async function upload(path = '/system/basic/uploadImage', field = 'img', type = 'image/png'): Promise<string> {
  const form = new FormData()
  form.append(field, new Blob([sampleFile(type)], { type }), 'clip')
  // No Content-Type is set: fetch has to write that header itself, because it carries the boundary
  // that separates the form parts.
  const res = await fetch(`${server.base}${path}`, { method: 'POST', body: form, headers: { Authorization: 'Bearer tk-player-2' } })
  return String(((await res.json()) as { id: number }).id)
}

/**
 * Asks for a code first and then reads it from the stored messages, since the endpoint's reply is
 * not used for it. Mobile and type together pick the message, so codes for different purposes do
 * not mix.
 */
async function code(mobile: string, type: string): Promise<string> {
  await call('/system/sms/send_sms', { mobile, type, identity: 'player' })
  return lastSms(server.standIn.state, { mobile, type })!.code
}

describe('profile, online switch and play time', () => {
  it('saves the profile fields with album ids and a new voice, and a removed voice stays removed', async () => {
    const pic = await upload()
    const voice = await upload('/system/basic/uploadFile', 'file', 'audio/webm')
    // '9501' is the seeded album picture, which is not an upload but an address the workspace
    // remembers. Sending it beside a new upload checks that both kinds of id are accepted.
    const form = { name: '阿屿屿', sex: 2, birthday: '2001-02-03', profile: '新的介绍', photos: ['9501', pic], city_id: 1, city_name: '深圳市', voice, voice_length: 9 }
    expect((await call('/player/index/edit_info', form)).code).toBe(1)
    expect(await profile()).toMatchObject({ name: '阿屿屿', birthday: '2001-02-03', profile: '新的介绍', photos: `9501,${pic}`, voice, voice_length: 9 })
    expect((await profile()).photos_url?.[1]).toMatch(/\/uploads\//)
    // The length of 9 is sent on purpose with an empty voice: removing the voice must reset the
    // length to 0 whatever the body says.
    expect((await call('/player/index/edit_info', { ...form, voice: '', voice_length: 9 })).code).toBe(1)
    expect(await profile()).toMatchObject({ voice: '', voice_url: '', voice_length: 0 })
    // the person page follows
    expect((await call('/member/index/player_info', { player_id: 2 })).data.voice).not.toContain('/uploads/')
  })

  // Each body trips a different check in editProfile. The four album ids need not exist, because
  // the count is checked before the pictures are looked up.
  it.each([
    [{ name: ' ' }, '请输入昵称'],
    [{ photos: ['1', '2', '3', '4'] }, '相册最多上传3张'],
    [{ photos: ['424242'] }, '图片不存在，请重新上传'],
    [{ voice: '424242', voice_length: 3 }, '语音不存在，请重新录制'],
  ])('refuses %j', async (body, msg) => {
    expect(await call('/player/index/edit_info', body)).toMatchObject({ code: 0, msg })
  })

  it('sets the switch and the play time, and refuses a malformed range', async () => {
    // With none of the profile keys in the body, the same path goes to the switch and play time
    // instead of the profile edit.
    expect((await call('/player/index/edit_info', { status: 0, play_time: '09:30-18:00' })).code).toBe(1)
    expect(await profile()).toMatchObject({ status: 0, play_time: '09:30-18:00' })
    expect((await call('/player/index/edit_info', { status: 1, play_time: '' })).code).toBe(1)
    expect(await profile()).toMatchObject({ status: 1, play_time: '' })
    // The range has the right shape, but hour 25 lies outside 00 to 23. The call below is refused
    // for its status, as only 0 and 1 are valid.
    expect((await call('/player/index/edit_info', { status: 1, play_time: '25:00-26:00' })).code).toBe(0)
    expect((await call('/player/index/edit_info', { status: 3, play_time: '' })).code).toBe(0)
  })
})

describe('avatar changes', () => {
  it('lists seeded and new requests newest first; a request names the old and new avatar', async () => {
    const id = await upload()
    expect(await call('/player/index/edit_avatar', { avatar: id })).toMatchObject({ code: 1, msg: '提交成功，请等待审核' })
    // the same picture again while it waits is refused
    expect((await call('/player/index/edit_avatar', { avatar: id })).code).toBe(0)
    const list = await call('/player/index/edit_log', { page: 1, page_size: 15 })
    // The new request waits with 0, then come the rejected one from ten days ago and the approved
    // one from forty days ago.
    expect(list.data.data.map((r) => r.status)).toEqual([0, 2, 1])
    // Index 1 is the rejected request, the one seeded with a reason.
    const info = await call('/player/index/log_info', { id: list.data.data[1].id })
    expect(info.data).toMatchObject({ status: 2, reason: '头像不清晰，请上传本人清晰照片' })
    // Submitting a request only adds a row to the log; it does not write the member's avatar.
    expect((await profile()).avatar_url).toBe(me().avatar_url)
    // Request 1 exists but belongs to player 2, so for player 3 it is answered like a missing one.
    expect((await call('/player/index/log_info', { id: 1 }, 'tk-player-3')).code).toBe(0)
  })
})

describe('gifts', () => {
  it('sums received gifts by kind and lists the senders of one kind, newest first', async () => {
    expect((await call('/player/index/gift_list', { page: 1, page_size: 15 })).data.data).toEqual([])
    // Each entry is gift id, number and the giver's token. Gift 1 comes from two different givers,
    // so the totals and the senders can be told apart.
    for (const [gift_id, num, token] of [
      [1, 2, 'tk-member-1'],
      [4, 1, 'tk-member-1'],
      [1, 3, 'tk-player-3'],
    ] as const) {
      const gift = await call('/member/index/give_gift', { gift_id, player_id: 2, num }, token)
      // The reply of give_gift is spread into the payment body, so the payment names the gift
      // order just made.
      await call('/payment/pay/pay', { ...gift.data, order_type: 'gift_order', pay_type: 'deposit', trade_pwd: '123456' }, token)
    }
    const list = await call('/player/index/gift_list', { page: 1, page_size: 15 })
    // Gift 1 adds up to 2 + 3 = 5 across both givers; the list keeps one row per kind.
    expect(list.data.data.map((r) => [r.gift_id, r.num])).toEqual([
      [1, 5],
      [4, 1],
    ])
    // The row id is the gift id plus 100, 101 for gift 1, so a page that confuses the two shows
    // up.
    expect(list.data.data[0].id).not.toBe(list.data.data[0].gift_id)
    const senders = await call('/player/index/gift_info', { gift_id: 1, page: 1, page_size: 15 })
    // Both payments can fall within the same second, so this also checks that the later giver
    // still comes first on a tie.
    expect(senders.data.data.map((r) => [r.name, r.num])).toEqual([
      ['夜航', 3],
      ['小岚', 2],
    ])
    expect(senders.data.data[0].pay_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })
})

describe('services', () => {
  // A complete, valid form for adding (id 0) to category 4, which this player does not offer yet.
  // The refusal cases below change one field each, so the message can be traced to that field.
  const form = { id: 0, classify_id: 4, price: '18', nickname: '屿', grade: '60级', level: '传说', good: '奶妈', terminal: ['1', '2'], region: ['2'], pics: [] as string[] }
  const list = async () => (await call('/player/game/game_list', { page: 1, page_size: 15 })).data.data

  it('answers the option maps and the game categories', async () => {
    expect((await call('/player/game/get_classify', { type: 'terminal' })).data).toEqual({ 1: '安卓', 2: '苹果', 3: '电脑' })
    expect(Object.keys((await call('/player/game/get_classify', { type: 'region' })).data)).toEqual(['1', '2', '3', '4'])
    expect((await call('/player/game/get_classify', { type: 'game' })).data[0]).toEqual({ id: 1, name: '王者荣耀' })
  })

  it('adds, edits and deletes a service, and the person page follows', async () => {
    const pic = await upload()
    expect(await call('/player/game/game_edit', { ...form, pics: [pic] })).toMatchObject({ code: 1, msg: '添加成功' })
    const added = (await list()).find((r) => r.classify_name === '原神')!
    const detail = await call('/player/game/game_info', { id: added.id })
    expect(detail.data).toMatchObject({ terminal: '1,2', region: '2', pics: pic, level: '传说', nickname: '屿' })
    // The detail record is sent back as received, with terminal and region now joined text such as
    // "1,2" instead of lists; the edit must take both forms. The changed classify_id is sent to
    // show that it is ignored.
    expect((await call('/player/game/game_edit', { ...detail.data, price: '25', pics: [], classify_id: 1 })).msg).toBe('修改成功')
    // The category is still 4, since an existing service keeps the one it was added with, and the
    // empty list has removed the picture.
    expect((await call('/player/game/game_info', { id: added.id })).data).toMatchObject({ price: '25', pics: '', classify_id: 4 })
    // Three seeded services and the one added; the edit must not have created a fifth.
    expect((await list()).length).toBe(4)
    const game = await call('/member/index/game_info', { game_id: added.id })
    // The member's page answers the price as a number, while the workspace answers it as text.
    expect(game.data.price).toBe(25)
    expect((await call('/player/game/game_del', { id: added.id })).msg).toBe('删除成功')
    expect((await list()).map((r) => r.classify_name)).not.toContain('原神')
  })

  // Category 1 is one this player already offers. Service 4 is not the player's own, and the
  // answer does not tell whether it exists.
  it.each([
    [{ ...form, classify_id: 0 }, '请选择游戏项目'],
    [{ ...form, classify_id: 1 }, '该游戏项目已添加'],
    [{ ...form, price: 'abc' }, '请输入正确的服务价格'],
    [{ ...form, terminal: [] }, '请选择游戏端'],
    [{ ...form, region: ['9'] }, '请选择游戏区域'],
    [{ ...form, id: 4 }, '服务不存在'],
  ])('refuses %j', async (body, msg) => {
    expect(await call('/player/game/game_edit', body)).toMatchObject({ code: 0, msg })
  })
})

describe('player wallet', () => {
  const rows = async (body: Body) => (await call('/player/wallet/amount_list', { page: 1, page_size: 15, ...body })).data

  it('answers the balances in 钻 and filters the records by days, kind and month', async () => {
    expect((await call('/player/wallet/amount')).data).toEqual({ total: 15000, deposit: 12000, freeze: 3000 })
    // 24 records are seeded and 18 of them fall within 30 days, so both filters need two pages of
    // 15.
    expect((await rows({ days: 30, status: -1, date: '' })).last_page).toBe(2)
    expect((await rows({ days: 0, status: -1, date: '' })).last_page).toBe(2)
    expect((await rows({ days: 0, status: 1, date: '' })).data.every((r) => r.status !== 0)).toBe(true)
    // The month is taken from the first record because the seed times are relative to the clock; a
    // fixed month would stop matching.
    const month = (await rows({ days: 0, status: -1, date: '' })).data[0].create_time!.slice(0, 7)
    expect((await rows({ days: 0, status: 0, date: month })).data.every((r) => r.create_time?.startsWith(month) && r.status === 0)).toBe(true)
  })

  it('binds one payout account per method, with the QR picture for alipay', async () => {
    // A method without an account answers an empty list, not an empty object.
    expect((await call('/player/wallet/bank_info', { method: 'alipay' })).data).toEqual([])
    // The name is valid, so the refusal comes from the missing QR picture.
    expect(await call('/player/wallet/bind_bank', { method: 'alipay', name: '林屿' })).toMatchObject({ code: 0, msg: '请上传收款二维码' })
    const qr = await upload()
    expect((await call('/player/wallet/bind_bank', { method: 'alipay', name: '林屿', payment_code: qr })).code).toBe(1)
    expect((await call('/player/wallet/bank_info', { method: 'alipay' })).data).toMatchObject({
      name: '林屿',
      payment_code: qr,
      payment_code_url: expect.stringContaining('/uploads/'),
    })
    // Binding works once per method: a repeat is refused even with identical data.
    expect((await call('/player/wallet/bind_bank', { method: 'alipay', name: '林屿', payment_code: qr })).msg).toBe('该账户已绑定')
    expect((await call('/player/wallet/bind_bank', { method: 'bank', name: '', bank_name: '', bank_address: '', card_no: '' })).code).toBe(0)
  })
})

describe('account security', () => {
  it('changes the bound mobile with a code sent to the new number', async () => {
    // The number is free and well formed, so the call gets as far as the code check; no code has
    // been sent to it yet.
    expect((await call('/player/set/edit_mobile', { new_mobile: '13900000009', code: '000000' })).msg).toBe('验证码错误')
    // The number belongs to another member, and that is checked before the code, so the code sent
    // here does not matter.
    expect((await call('/player/set/edit_mobile', { new_mobile: '13800000001', code: '1' })).msg).toBe('该手机号已被绑定')
    const c = await code('13900000009', 'edit_mobile')
    expect(await call('/player/set/edit_mobile', { new_mobile: '13900000009', code: c })).toMatchObject({ code: 1, msg: '修改成功' })
    expect(me().mobile).toBe('13900000009')
  })

  it("sets the withdraw password only with a code sent to the account's own number", async () => {
    // A genuine code for somebody else's number: it must not help, because the number itself has
    // to be the account's own.
    const other = await code('13800000001', 'edit_trade')
    expect((await call('/player/set/edit_trade_pwd', { mobile: '13800000001', code: other, trade_pwd: '654321', trade_pwd2: '654321' })).msg).toBe('手机号与绑定手机号不一致')
    const c = await code('13800000002', 'edit_trade')
    const body = { mobile: '13800000002', code: c, trade_pwd: '654321', trade_pwd2: '654322' }
    // The mismatch must not use up the code, since the next call succeeds with the same one.
    expect((await call('/player/set/edit_trade_pwd', body)).msg).toBe('两次输入的密码不一致')
    expect((await call('/player/set/edit_trade_pwd', { ...body, trade_pwd2: '654321' })).code).toBe(1)
    expect(me().trade_pwd).toBe('654321')
  })

  it('answers players only', async () => {
    expect(await call('/player/wallet/amount', {}, 'tk-member-1')).toMatchObject({ code: 0, msg: '您还不是陪玩师' })
  })
})
