// Runtime permissions, asked before the camera or the album is used.
import { runtime } from '@/host/runtime'
import { showModal, toast } from '@/host/ui'

export const PERMISSION_TITLE = '获取权限提醒'
export const PERMISSION_CONTENT = '应用需要获取对应权限'

/**
 * Answers true when every asked permission is granted. Only Android asks at
 * run time by these names; other systems ask on first use by themselves.
 */
export async function checkPermission(title: string = PERMISSION_TITLE, content: string = PERMISSION_CONTENT, permissions: string[] = []): Promise<boolean> {
  console.log('checkPermission', title, content, JSON.stringify(permissions))
  if (runtime.osName() !== 'Android') return true
  const held = await runtime.checkPermissions(permissions)
  // Explain first, unless the system will grant them without asking.
  if (!permissions.every((p) => held.includes(p))) {
    const go = await showModal({ title, content })
    if (!go) return false
  }
  const granted = await runtime.requestPermissions(permissions)
  if (!permissions.every((p) => granted.includes(p))) {
    toast(content)
    return false
  }
  return true
}
