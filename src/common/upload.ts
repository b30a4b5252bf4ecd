// Uploads of picked files. Their replies bypass the shared client: each caller reads its own record.
import { $comURL } from '@/common/config'
import { uploadFile } from '@/host/http'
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

const wait = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms))

export interface UploadOptions {
  /** How long to wait after the transfer before the reply is read. */
  settleMs: number
  onProgress?: (percent: number) => void
}

/**
 * Sends one file and answers the parsed reply; null when the transfer failed,
 * the status was an error or the reply is not JSON. It never throws.
 */
export async function sendUpload(target: UploadTarget, filePath: string, opts: UploadOptions): Promise<UploadReply | null> {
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
  return text === null ? null : parseObject<UploadReply>(text)
}
