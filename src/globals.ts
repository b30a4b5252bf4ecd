// What every page and component sees: the configuration object.
// Pages in <script setup> import the modules they use; this is only the adapter for templates.
import { nextTick, type App } from 'vue'
import { stopPullDownRefresh } from '@/host/hooks'
import { setPageDefaults, type PageEntry } from '@/host/pages'
import { toast } from '@/host/ui'
import { vPress } from '@/host/press'
import { $comURL } from '@/common/config'
import { refresh } from '@/common/pageRefresh'

declare module 'vue' {
  interface ComponentCustomProperties {
    $comURL: typeof $comURL
  }
}

/** Pull-down refresh reopens the page, then says so; a page that cannot be reopened stops spinning. */
export function pullDownRefresh(entry: PageEntry): void {
  refresh().then(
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
  Object.assign(g, { $comURL })
  app.directive('press', vPress)
  setPageDefaults({ pullDownRefresh })
}
