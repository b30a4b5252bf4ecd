// Reopening the page on top, as a pull-down refresh does.
import { getCurrentPages, reLaunch, redirectTo, reopenTab } from '@/host/pages'
import { isTabPage } from '@/host/config'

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
