// Starts the app (`start`, once the launch screen has painted): the host, the global members, the app object and the first page.
import { createApp } from 'vue'
import App from './App.vue'
import { installPages, openInitialPage } from '@/host/pages'
import { loadPageTable, type PageLoader } from '@/host/pageTable'
import { runLaunch, watchVisibility } from '@/host/app'
import { afterPaint, hideLaunchScreen, holdUntilFirstPage } from '@/host/launch'
import { emulateTouchWithoutTouchScreen } from '@/host/pointer'
import { installRouteTable, installSettings } from '@/host/config'
import { entryPage, routeTable } from '@/routes'
import { manifest } from '@/manifest'
import { installGlobals } from './globals'
import OpenPost from './pages/openPost/openPost.vue'

/** The pages in hand from the start: the entry page comes with this code, so that the first page waits for no chunk. */
export const firstPages: Record<string, PageLoader> = { [entryPage]: () => Promise.resolve({ default: OpenPost }) }

export function start(): void {
  // The host is told what it serves before anything asks it.
  installRouteTable(routeTable)
  installSettings(manifest)
  const app = createApp(App)
  installGlobals(app)
  // The rest of the page table comes once the first page is drawn, or when a page outside it is wanted.
  installPages(firstPages, undefined, () => import('./pageFiles').then((m) => m.pageLoaders))
  // What the launch sends waits for the first page's frame.
  const release = holdUntilFirstPage()
  app.mount('#app')
  runLaunch()
  watchVisibility()
  emulateTouchWithoutTouchScreen()
  // Once the first page is drawn: the rest of the page table, and the keyboard's reach (not part of the first screen).
  void openInitialPage(entryPage).finally(() => {
    afterPaint(release)
    hideLaunchScreen()
    void loadPageTable()
    void import('@/host/keyAccess').then((m) => m.installKeyAccess())
  })
}
