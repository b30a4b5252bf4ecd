// Picture, video and voice uploads: stored in memory, answered with the upload record outside the envelope.
import { fail, type Envelope } from '../envelope'
import { checkedType, saveFile } from '../files'
import { fileUrl } from '../origin'
import type { UploadedFile } from '../router'
import type { Domain } from '../domain'
import type { State } from '../state'

/** The upload record carries its fields at the top, beside the envelope's. */
export type UploadReply = Envelope & { id: number; path: string; thumb?: string }

/** The picture path takes pictures only; the file path takes videos and voice recordings. */
const TAKES: Record<string, (type: string) => boolean> = {
  img: (type) => type.startsWith('image/'),
  file: (type) => type.startsWith('video/') || type.startsWith('audio/'),
}

function store(state: State, file: UploadedFile | undefined, field: string, owner: number): Envelope {
  if (!file || file.field !== field || !file.data.length) return fail('请选择要上传的文件')
  // The type comes from the content, never from the name or the declared type alone.
  const type = checkedType(file.data, file.type)
  if (!type || !TAKES[field](type)) return fail('文件类型不支持')
  const { id, path } = saveFile(state, type, file.data, owner)
  const reply: UploadReply = { code: 1, msg: '上传成功', data: { id, path }, id, path }
  // No frames are taken from a video here: every video gets the same cover.
  if (type.startsWith('video/')) reply.thumb = fileUrl(state, 'fixtures/poster.jpg')
  return reply
}

export const uploads: Domain = {
  name: 'uploads',
  register(r) {
    r.signed('/system/basic/uploadImage', ({ file, member, state }) => store(state, file, 'img', member.id))
    r.signed('/system/basic/uploadFile', ({ file, member, state }) => store(state, file, 'file', member.id))
  },
}
