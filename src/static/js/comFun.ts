// `$comFun`: the shared functions every page reaches.
import { checkPermission } from '@/common/auth'
import { PICTURE_UPLOAD, acceptPick, sendUpload, type UploadReply } from '@/common/upload'
import { media } from '@/host/media'
import { getCurrentPages, reLaunch, redirectTo, reopenTab } from '@/host/pages'
import { isTabPage } from '@/routes'
import { toast } from '@/host/ui'
import { $uStore } from '@/store'
import { saveClosePage } from '@/store/losePage'
import { api } from '@/util/request/api'
import { isOk, isRecordData } from '@/util/request'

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
 * code 1); a refused permission, a cancelled pick, a refused file, a failed transfer or a reply
 * that is not JSON never settles, so the caller does nothing.
 */
export function upImg(): Promise<UploadReply> {
  return new Promise((resolve) => {
    void (async () => {
      if (!(await checkPermission(PICTURE_PERMISSION_TITLE, PICTURE_PERMISSION_CONTENT, PICTURE_PERMISSIONS))) return
      const picked = await media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
      if (!picked.length) return
      if (!acceptPick(picked, 'picture')) return
      const reply = await sendUpload(PICTURE_UPLOAD, picked[0].path, { settleMs: 50 })
      // Nothing shows the picked file: it is sent, and then it goes.
      media.release(picked[0].path)
      if (reply) resolve(reply)
    })()
  })
}

/** An eleven-digit number keeps its first three and last four digits. */
export function maskPhoneNumber(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

/** Sends `conf` and settles at once; the record is stored when the reply says code 1. */
export function getConfig(): Promise<void> {
  api.conf().then(
    (res) => {
      if (isOk(res) && isRecordData(res.data)) $uStore('vuex_conf', res.data)
    },
    () => {},
  )
  return Promise.resolve()
}

/** Sends `agreement` and settles at once; the texts are stored when the reply says code 1. */
export function getAgreement(): Promise<void> {
  api.agreement().then(
    (res) => {
      if (!isOk(res) || !isRecordData(res.data)) return
      $uStore('vuex_agreement', res.data)
      console.log('协议')
    },
    () => {},
  )
  return Promise.resolve()
}

export const REFRESH_OK = '刷新成功'
export const REFRESH_FAILED = '刷新失败'

/**
 * Reopens the top page with its query as received (still encoded), so a record
 * in `data` is decoded once; a tab page is reopened in place, the other tabs kept.
 * Answers "刷新成功", or fails with the error "刷新失败".
 */
export async function refresh(): Promise<string> {
  console.log('刷新页面')
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) throw new Error(REFRESH_FAILED)
  const url = top.fullPath
  try {
    await (isTabPage(top.route) ? reopenTab() : redirectTo({ url }))
    return REFRESH_OK
  } catch {
    try {
      await reLaunch({ url })
      return REFRESH_OK
    } catch {
      throw new Error(REFRESH_FAILED)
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
