// Uploads of picked files. Their replies bypass the shared client: each caller reads its own record.
import { $comURL } from '@/common/config'
import { uploadFile } from '@/host/http'
import { media, type PickedFile } from '@/host/media'
import { toast } from '@/host/ui'
import { currentLogin } from '@/store'
import { authHeaders, joinUrl, parseObject } from '@/util/request'

/** What the server answers to an upload; code 1: stored. */
export interface UploadReply {
  code: number | string
  msg?: string
  /** The upload id that forms send back. */
  id?: number | string
  /** The address to show. */
  path?: string
  /** Cover picture of a video. */
  thumb?: string
}

export interface UploadTarget {
  path: string
  field: string
}

export const PICTURE_UPLOAD: UploadTarget = { path: '/system/basic/uploadImage', field: 'img' }
/** Videos and voice recordings. */
export const FILE_UPLOAD: UploadTarget = { path: 'system/basic/uploadFile', field: 'file' }

/** Picture types a picture pick takes; anything else (a page, a script, an archive) never goes up. */
const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp']
/** Sizes in bytes; a megabyte is a million bytes, as the configuration counts it. */
const PICTURE_MAX_BYTES = 10_000_000
const VIDEO_MAX_BYTES = 20_000_000

export type PickKind = 'picture' | 'video'

const megabytes = (bytes: number): string => `${bytes / 1000000}MB`

function fileRefusal(file: { type: string; size: number }, kind: PickKind, maxBytes: number): string {
  if (kind === 'picture') {
    if (!PICTURE_TYPES.includes(file.type.toLowerCase())) return '只能上传JPG、PNG、GIF、WebP格式的图片'
    return file.size > PICTURE_MAX_BYTES ? `图片不能超过${megabytes(PICTURE_MAX_BYTES)}` : ''
  }
  if (!file.type.toLowerCase().startsWith('video/')) return '只能上传视频文件'
  const limit = maxBytes > 0 ? maxBytes : VIDEO_MAX_BYTES
  return file.size > limit ? `视频已超出${megabytes(limit)}` : ''
}

/**
 * Why a picked batch may not go up, as the toast says it (the first file refused); '' when every file
 * may. A video's limit is `maxBytes` where one is given (the configuration's), else 20 MB.
 */
export function pickRefusal(files: { type: string; size: number }[], kind: PickKind, maxBytes = 0): string {
  for (const f of files) {
    const why = fileRefusal(f, kind, maxBytes)
    if (why) return why
  }
  return ''
}

/** A refused pick is said, and its files are freed at once; answers whether the pick goes on. */
export function acceptPick(picked: PickedFile[], kind: PickKind, maxBytes = 0): boolean {
  const refusal = pickRefusal(picked, kind, maxBytes)
  if (!refusal) return true
  for (const f of picked) media.release(f.path)
  toast(refusal)
  return false
}

const wait = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms))

export interface UploadOptions {
  /** How long to wait after the transfer before the reply is read. */
  settleMs: number
  onProgress?: (percent: number) => void
}

/**
 * Sends one file and answers the parsed reply; null when the transfer failed,
 * the status was an error, the reply is not JSON or its login ended meanwhile. It never throws.
 */
export async function sendUpload(target: UploadTarget, filePath: string, opts: UploadOptions): Promise<UploadReply | null> {
  const login = currentLogin()
  let text: string | null = null
  try {
    const res = await uploadFile({
      url: joinUrl($comURL.baseUrl, target.path),
      filePath,
      name: target.field,
      headers: authHeaders(),
      onProgress: opts.onProgress,
    })
    if (res.status >= 200 && res.status <= 299) text = res.text
  } catch {
    // reported below as a failed upload
  }
  await wait(opts.settleMs)
  // A reply of an ended login reaches no caller: nothing of the old account lands on the next one's pages.
  if (login !== currentLogin()) return null
  return text === null ? null : parseObject<UploadReply>(text)
}
