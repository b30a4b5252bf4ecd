// What every page and component sees: the colour table and the configuration object.
// Pages in <script setup> import the modules they use; this is only the adapter for templates.
import { nextTick, type App } from 'vue'
import { stopPullDownRefresh } from '@/host/hooks'
import { setPageDefaults, type PageEntry } from '@/host/pages'
import { toast } from '@/host/ui'
import { vPress } from '@/host/press'
import { $comURL } from '@/common/config'
import { $comFun } from '@/static/js/comFun'
import { $myColor, type ColorTable } from '@/static/js/color'

declare module 'vue' {
  interface ComponentCustomProperties {
    myColor: ColorTable
    $myColor: ColorTable
    $comURL: typeof $comURL
  }
}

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

export function installGlobals(app: App): void {
  const g = app.config.globalProperties
  Object.assign(g, { myColor: $myColor, $myColor, $comURL })
  app.directive('press', vPress)
  setPageDefaults({ pullDownRefresh })
}
