// `$comFun`: the shared functions every page reaches.
import { checkPermission } from '@/common/auth'
import { PICTURE_UPLOAD, sendUpload, type UploadReply } from '@/common/upload'
import { media } from '@/host/media'
import { getCurrentPages, reLaunch, redirectTo } from '@/host/pages'
import { toast } from '@/host/ui'
import { $uStore } from '@/store'
import { api } from '@/util/request/api'
import { isOk } from '@/util/request'
import type { AgreementRecord, ConfRecord } from '@/types'

/** Full-screen preview of `urls`, starting at `current` (an index or one of the addresses). */
export function previewImg(current: number | string, urls: string[]): void {
  void media.previewImage({ current, urls })
}

/** The toast shows only once the text is really on the clipboard. */
export async function setClipboardData(value: string | number, msg = '复制成功'): Promise<void> {
  try {
    await media.setClipboard(String(value ?? ''))
  } catch {
    return
  }
  if (msg) toast(msg)
}

const PICTURE_PERMISSION_TITLE = '存储空间、照片、相机权限说明'
const PICTURE_PERMISSION_CONTENT =
  '用于在添加、上传、发布、下单、编辑资料、上传头像和视频等场景中读取和写入相册和文件内容或直接打开系统相机进行拍摄'
const PICTURE_PERMISSIONS = ['android.permission.CAMERA', 'android.permission.READ_EXTERNAL_STORAGE']

/**
 * Picks one picture and uploads it. Answers the server's record (callers act on
 * code 1); a refused permission, a cancelled pick, a failed transfer or a reply
 * that is not JSON never settles, so the caller does nothing.
 */
export function upImg(): Promise<UploadReply> {
  return new Promise((resolve) => {
    void (async () => {
      if (!(await checkPermission(PICTURE_PERMISSION_TITLE, PICTURE_PERMISSION_CONTENT, PICTURE_PERMISSIONS))) return
      const [path] = await media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
      if (!path) return
      const reply = await sendUpload(PICTURE_UPLOAD, path, { settleMs: 50 })
      if (reply) resolve(reply)
    })()
  })
}

/** An eleven-digit number keeps its first three and last four digits. */
export function maskPhoneNumber(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

/** Remembers the open page, with its query, in `vuex_losePageUrl`. */
export function saveClosePage(): void {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top) $uStore('vuex_losePageUrl', top.fullPath)
}

export async function getConfig(): Promise<void> {
  const res = await api.conf<ConfRecord>()
  if (isOk(res)) $uStore('vuex_conf', res.data)
}

export async function getAgreement(): Promise<void> {
  const res = await api.agreement<AgreementRecord>()
  if (isOk(res)) $uStore('vuex_agreement', res.data)
}

/**
 * Reopens the top page with its query as received (still encoded), so a record
 * in `data` is decoded once; a tab page cannot be redirected to and relaunches.
 */
export async function refresh(): Promise<boolean> {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return false
  const url = top.fullPath
  try {
    await redirectTo({ url })
    return true
  } catch {
    try {
      await reLaunch({ url })
      return true
    } catch {
      return false
    }
  }
}

export const $comFun = {
  previewImg,
  setClipboardData,
  upImg,
  maskPhoneNumber,
  saveClosePage,
  getConfig,
  getAgreement,
  refresh,
}
