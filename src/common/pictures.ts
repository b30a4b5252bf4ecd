// Pictures: the full-screen preview, and picking one picture to upload.
import { checkPermission } from '@/common/auth'
import { PICTURE_UPLOAD, acceptPick, sendUpload, type UploadReply } from '@/common/upload'
import { media } from '@/host/media'

/** Full-screen preview of `urls`, starting at `current` (an index or one of the addresses). */
export function previewImg(current: number | string, urls: string[]): void {
  void media.previewImage({ current, urls })
}

const PICTURE_PERMISSION_TITLE = '存储空间、照片、相机权限说明'
const PICTURE_PERMISSION_CONTENT = '用于在添加、上传、发布、下单、编辑资料、上传头像和视频等场景中读取和写入相册和文件内容或直接打开系统相机进行拍摄'
const PICTURE_PERMISSIONS = ['android.permission.CAMERA', 'android.permission.READ_EXTERNAL_STORAGE']

/**
 * Picks one picture and uploads it. Answers the server's record (callers act on
 * code 1); null after a refused permission, a cancelled pick, a refused file, a failed transfer or a
 * reply that is not JSON, whatever was to be said being said already, so the caller does nothing.
 */
export async function upImg(): Promise<UploadReply | null> {
  try {
    if (!(await checkPermission(PICTURE_PERMISSION_TITLE, PICTURE_PERMISSION_CONTENT, PICTURE_PERMISSIONS))) return null
    const picked = await media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    if (!picked.length) return null
    if (!acceptPick(picked, 'picture')) return null
    const reply = await sendUpload(PICTURE_UPLOAD, picked[0].path, { settleMs: 50 })
    // Nothing shows the picked file: it is sent, and then it goes.
    media.release(picked[0].path)
    return reply
  } catch {
    // A pick the system could not make: nothing to say, nothing picked.
    return null
  }
}
