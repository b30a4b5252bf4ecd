// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sampleFile, useStandIn } from '../testServer'
import { papers } from './member'
import type { UploadReply } from './uploads'

const server = useStandIn()

/**
 * The defaults make a valid upload by member 1, so a test names only what it changes. The reply is
 * cast, not checked: a refused upload has no id or path, though the type says it does.
 */
async function upload(path: string, field: string, type: string, token = 'tk-member-1', data = sampleFile(type), name = 'clip'): Promise<UploadReply> {
  const form = new FormData()
  form.append(field, new Blob([data], { type }), name)
  // No Content-Type is set here: fetch writes the multipart header itself, with the boundary that
  // the server needs to split the form.
  const res = await fetch(`${server.base}${path}`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } })
  return (await res.json()) as UploadReply
}

describe('uploads', () => {
  it('stores a picture and serves it back at the answered path', async () => {
    const r = await upload('/system/basic/uploadImage', 'img', 'image/png')
    // The path ends in 32 hex digits and an extension that follows the stored type; the sent name,
    // "clip", plays no part in it.
    expect(r).toMatchObject({ code: 1, id: expect.any(Number), path: expect.stringMatching(/\/uploads\/[0-9a-f]{32}\.png$/) })
    expect(r.thumb).toBeUndefined()
    // Read without a token: a picture that no form has taken as papers is open to everyone.
    const back = await fetch(String(r.path))
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(back.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(sampleFile('image/png'))
  })

  it.each([
    ['a page named and typed as a picture', '/system/basic/uploadImage', 'img', 'image/png', Buffer.from('<script>alert(1)</script>'), 'x.png'],
    ['a page as it is', '/system/basic/uploadImage', 'img', 'text/html', Buffer.from('<html><script>alert(1)</script>'), 'x.html'],
    ['a script as a video', '/system/basic/uploadFile', 'file', 'video/mp4', Buffer.from('alert(1)'), 'x.mp4'],
    ['a zip as a video', '/system/basic/uploadFile', 'file', 'application/zip', Buffer.from('PK\x03\x04zip', 'latin1'), 'x.zip'],
    ['a video on the picture path', '/system/basic/uploadImage', 'img', 'video/mp4', sampleFile('video/mp4'), 'x.mp4'],
    ['a picture on the file path', '/system/basic/uploadFile', 'file', 'image/png', sampleFile('image/png'), 'x.png'],
  ])('%s is refused by its content and never stored', async (_, path, field, type, data, name) => {
    // Each row reaches the type check, because its field fits the path and its data is not empty.
    // Content with no accepted type and a real type on the wrong path get the same message.
    const r = await upload(path, field, type, 'tk-member-1', data, name)
    expect(r).toMatchObject({ code: 0, msg: '文件类型不支持' })
    // The refusal returns before saveFile is called, so there is no path to answer.
    expect(r.path).toBeUndefined()
  })

  it('serves a file by the type its content tells, not the declared one', async () => {
    // Both the name and the declared type say HTML, while the bytes are a JPEG; the extension and
    // the served header must follow the bytes.
    const r = await upload('/system/basic/uploadImage', 'img', 'text/html', 'tk-member-1', sampleFile('image/jpeg'), 'a.html')
    expect(r.path).toEqual(expect.stringMatching(/\.jpg$/))
    expect((await fetch(String(r.path))).headers.get('content-type')).toBe('image/jpeg')
  })

  it('gives a video a cover, a voice recording none', async () => {
    const v = await upload('/system/basic/uploadFile', 'file', 'video/mp4')
    expect(v).toMatchObject({ code: 1, thumb: expect.stringContaining('/fixtures/') })
    // The file path takes audio as well as video, but the thumb is set only for types that start
    // with "video/".
    const a = await upload('/system/basic/uploadFile', 'file', 'audio/webm')
    expect(a.code).toBe(1)
    expect(a.thumb).toBeUndefined()
  })

  it.each([
    ['the picture path without "img"', '/system/basic/uploadImage', 'file'],
    ['the file path without "file"', '/system/basic/uploadFile', 'img'],
  ])('%s answers code 0 with a message', async (_, path, field) => {
    // The field is compared before the type is looked at, so a PNG sent as "img" to the file path
    // is told to choose a file, not that its type is unsupported.
    const r = await upload(path, field, 'image/png')
    expect(r).toMatchObject({ code: 0, msg: '请选择要上传的文件' })
  })

  it('needs a signed-in member', async () => {
    // The 401 is the code inside the JSON body, which is what upload returns; the HTTP status is
    // not looked at here.
    expect((await upload('/system/basic/uploadImage', 'img', 'image/png', 'nobody')).code).toBe(401)
  })

  it('a forced failure hits one upload only', async () => {
    // The same valid upload is sent twice after this: the first gets the forced answer, the second
    // must succeed.
    await server.call('/__test/force', { path: '/system/basic/uploadImage', code: 0, msg: '上传失败' })
    expect((await upload('/system/basic/uploadImage', 'img', 'image/png')).code).toBe(0)
    expect((await upload('/system/basic/uploadImage', 'img', 'image/png')).code).toBe(1)
    // The log holds the forced failure too, with its form already parsed, so both entries name the
    // field.
    expect(server.standIn.log.map((e) => e.file?.field)).toEqual(['img', 'img'])
  })
})

describe('papers: identity-card pictures and payment codes', () => {
  const picture = (token: string) => upload('/system/basic/uploadImage', 'img', 'image/png', token)
  const read = (url: string, token?: string) => fetch(url, token ? { headers: { Authorization: `Bearer ${token}` } } : {})
  // The two card arguments are upload ids, not addresses. The other fields stay the same, so the
  // tests differ only in whose pictures are sent and by whom.
  const application = async (token: string, card_front: number, card_back: number) =>
    server.call(
      '/member/my/player_apply',
      { realname: '李四', sex: 1, sex_name: '男', city_id: 440300, city_name: '广东 深圳', card_no: '11010119900307123X', card_front, card_back },
      token,
    )

  /** The papers each form takes: the ids it sends, and where the addresses come back. */
  const FORMS: [string, string, (token: string) => Promise<string[]>][] = [
    [
      'player application',
      'tk-member-1',
      async (token) => {
        // The elements are awaited in turn, which gives two separate uploads, one for the front
        // and one for the back.
        const [a, b] = [await picture(token), await picture(token)]
        expect((await application(token, a.id, b.id)).code).toBe(1)
        // The addresses are read back from the application, not taken from the upload replies, so
        // the test covers what the form's owner is really given. A missing one would become the
        // text "undefined" and make the later fetch fail.
        const info = (await server.call('/member/my/player_info', {}, token)).data
        return [String(info?.card_front_url), String(info?.card_back_url)]
      },
    ],
    [
      'member payout account',
      'tk-member-1',
      async (token) => {
        const a = await picture(token)
        // payment_code carries the upload's id; binding the account is what makes the picture
        // private.
        expect((await server.call('/member/wallet/bind_bank', { method: 'wechat', name: '李四', payment_code: a.id }, token)).code).toBe(1)
        return [String((await server.call('/member/wallet/bank_info', { method: 'wechat' }, token)).data.payment_code_url)]
      },
    ],
    [
      'player payout account',
      'tk-player-2',
      async (token) => {
        const a = await picture(token)
        // The player side has its own pair of paths but takes the same fields, so it must protect
        // the picture in the same way.
        expect((await server.call('/player/wallet/bind_bank', { method: 'wechat', name: '李四', payment_code: a.id }, token)).code).toBe(1)
        return [String((await server.call('/player/wallet/bank_info', { method: 'wechat' }, token)).data.payment_code_url)]
      },
    ],
  ]

  it.each(FORMS)('%s: served to its owner and a reviewer only, never kept by a cache', async (_, owner, fill) => {
    const urls = await fill(owner)
    // Without this an empty list would skip the loop and the test would pass with nothing checked.
    expect(urls.length).toBeGreaterThan(0)
    for (const url of urls) {
      // No token, another member's token and an unknown token all get 404 rather than 401 or 403,
      // so the status does not tell a stranger that a picture is there.
      for (const stranger of [undefined, 'tk-member-4', 'tk-unknown']) expect((await read(url, stranger)).status).toBe(404)
      for (const allowed of [owner, 'tk-reviewer-1']) {
        const res = await read(url, allowed)
        // Status and header are compared as one pair, so a failure shows both values.
        expect([res.status, res.headers.get('cache-control')]).toEqual([200, 'no-store'])
      }
    }
  })

  it("takes no one else's upload as a member's papers", async () => {
    const theirs = await picture('tk-member-1')
    // The upload belongs to member 1 and member 4 sends its id, so the form answers as if no front
    // picture had been given.
    expect((await application('tk-member-4', theirs.id, theirs.id)).msg).toBe('请上传身份证正面')
    // The refused form must leave the picture as it was: it can still be read without a token.
    expect((await read(theirs.path)).status).toBe(200)
  })

  it('sends the identity number back masked, and a form that sends the masked number back keeps the stored one', async () => {
    const token = 'tk-member-1'
    const [a, b] = [await picture(token), await picture(token)]
    await application(token, a.id, b.id)
    const info = (await server.call('/member/my/player_info', {}, token)).data
    // The mask keeps the first three and the last four characters: 11010119900307123X becomes
    // 110****123X.
    expect(info?.card_no).toBe('110****123X')
    await fetch(`${server.base}/__test/application`, {
      method: 'POST',
      body: JSON.stringify({ member_id: 1, status: 2, reason: '照片模糊' }),
      headers: { 'Content-Type': 'application/json' },
    })
    // Spreading info sends the masked number back as card_no. The picture ids come after the
    // spread so that they win over any fields of the same name in it.
    expect((await server.call('/member/my/player_apply', { ...info, card_front: a.id, card_back: b.id }, token)).code).toBe(1)
    // The full number is read from the state, because the answer to the member shows only the
    // masked form.
    expect(papers(server.standIn.state).applications.get(1)?.card_no).toBe('11010119900307123X')
    expect((await server.call('/member/my/player_info', { identity: 'member' }, 'tk-player-2')).data?.card_no).toBe('110****1234')
  })
})
