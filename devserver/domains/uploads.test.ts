// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sampleFile, useStandIn } from '../testServer'

const server = useStandIn()

async function upload(path: string, field: string, type: string, token = 'tk-member-1', data = sampleFile(type), name = 'clip'): Promise<Record<string, unknown>> {
  const form = new FormData()
  form.append(field, new Blob([data], { type }), name)
  const res = await fetch(`${server.base}${path}`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } })
  return (await res.json()) as Record<string, unknown>
}

describe('uploads', () => {
  it('stores a picture and serves it back at the answered path', async () => {
    const r = await upload('/system/basic/uploadImage', 'img', 'image/png')
    expect(r).toMatchObject({ code: 1, id: expect.any(Number), path: expect.stringMatching(/\/uploads\/\d+\.png$/) })
    expect(r.thumb).toBeUndefined()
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
    const r = await upload(path, field, type, 'tk-member-1', data, name)
    expect(r).toMatchObject({ code: 0, msg: '文件类型不支持' })
    expect(r.path).toBeUndefined()
  })

  it('serves a file by the type its content tells, not the declared one', async () => {
    const r = await upload('/system/basic/uploadImage', 'img', 'text/html', 'tk-member-1', sampleFile('image/jpeg'), 'a.html')
    expect(r.path).toEqual(expect.stringMatching(/\.jpg$/))
    expect((await fetch(String(r.path))).headers.get('content-type')).toBe('image/jpeg')
  })

  it('gives a video a cover, a voice recording none', async () => {
    const v = await upload('/system/basic/uploadFile', 'file', 'video/mp4')
    expect(v).toMatchObject({ code: 1, thumb: expect.stringContaining('/fixtures/') })
    const a = await upload('/system/basic/uploadFile', 'file', 'audio/webm')
    expect(a.code).toBe(1)
    expect(a.thumb).toBeUndefined()
  })

  it.each([
    ['the picture path without "img"', '/system/basic/uploadImage', 'file'],
    ['the file path without "file"', '/system/basic/uploadFile', 'img'],
  ])('%s answers code 0 with a message', async (_, path, field) => {
    const r = await upload(path, field, 'image/png')
    expect(r).toMatchObject({ code: 0, msg: '请选择要上传的文件' })
  })

  it('needs a signed-in member', async () => {
    expect((await upload('/system/basic/uploadImage', 'img', 'image/png', 'nobody')).code).toBe(401)
  })

  it('a forced failure hits one upload only', async () => {
    await server.call('/__test/force', { path: '/system/basic/uploadImage', code: 0, msg: '上传失败' })
    expect((await upload('/system/basic/uploadImage', 'img', 'image/png')).code).toBe(0)
    expect((await upload('/system/basic/uploadImage', 'img', 'image/png')).code).toBe(1)
    expect(server.standIn.log.map((e) => e.file?.field)).toEqual(['img', 'img'])
  })
})
