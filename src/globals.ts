// What every page and component sees: the page's query and the app-wide objects.
// Pages in <script setup> import the same modules; this is only the adapter for templates.
import { getCurrentInstance, inject, nextTick, type App } from 'vue'
import { PAGE_KEY, stopPullDownRefresh } from '@/host/hooks'
import { setPageDefaults, type PageEntry, type Query } from '@/host/pages'
import { toast } from '@/host/ui'
import { vPress } from '@/host/press'
import { $comURL } from '@/common/config'
import { getAmount, getMsgNum, getMsgNumPlayer, getUserInfo } from '@/common/records'
import { $comFun } from '@/static/js/comFun'
import { $comList } from '@/static/js/comList'
import { $myColor } from '@/static/js/color'
import { $uStore, PERSISTED_KEYS, RUNTIME_KEYS, store } from '@/store'

/** Pull-down refresh reopens the page, then says so; a page that cannot be reopened stops spinning. */
export function pullDownRefresh(entry: PageEntry): void {
  $comFun.refresh().then(
    (msg) =>
      void nextTick(() => {
        toast(msg)
        stopPullDownRefresh(entry)
      }),
    () => stopPullDownRefresh(entry),
  )
}

/**
 * The page's query for its whole life; empty on components. A member of every instance read while it
 * renders or runs a hook, written without the options API, which the build leaves out.
 */
function pageQuery(): Query {
  const self = getCurrentInstance()
  const entry = self ? inject<PageEntry | undefined>(PAGE_KEY, undefined) : undefined
  return entry && self?.type === entry.component ? entry.options : {}
}

export function installGlobals(app: App): void {
  const g = app.config.globalProperties
  Object.defineProperty(g, 'opt', { get: pageQuery, enumerable: true })
  for (const key of [...PERSISTED_KEYS, ...RUNTIME_KEYS]) {
    Object.defineProperty(g, key, { get: () => store[key], enumerable: true })
  }
  Object.assign(g, {
    myColor: $myColor,
    $myColor,
    $comURL,
    $comFun,
    $comList,
    $uStore,
    $getMsgNum: getMsgNum,
    $getMsgNumPlayer: getMsgNumPlayer,
    $getAmount: getAmount,
    $getUserInfo: getUserInfo,
  })
  app.directive('press', vPress)
  setPageDefaults({ pullDownRefresh })
}
