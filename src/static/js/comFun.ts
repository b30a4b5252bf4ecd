// `$comFun`: the shared functions every page reaches.
import { getCurrentPages, reLaunch, redirectTo } from '@/host/pages'
import { $uStore } from '@/store'
import { api } from '@/util/request/api'
import { isOk } from '@/util/request'
import type { AgreementRecord, ConfRecord } from '@/types'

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
  saveClosePage,
  getConfig,
  getAgreement,
  refresh,
}
