// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testServer'

const server = useStandIn()

async function upload(path: string, field: string, type: string, token = 'tk-member-1'): Promise<Record<string, unknown>> {
  const form = new FormData()
  form.append(field, new Blob([Buffer.from('some bytes')], { type }), 'clip')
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
    expect(await back.text()).toBe('some bytes')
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
