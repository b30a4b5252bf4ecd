// Starts the app: the host, the global members, the app object and the first page.
import { createApp } from 'vue'
import App from './App.vue'
import { installPages, loadPageTable, openInitialPage } from '@/host/pages'
import { runLaunch, watchVisibility } from '@/host/app'
import { hideLaunchScreen } from '@/host/launch'
import { emulateTouchWithoutTouchScreen } from '@/host/pointer'
import { entryPage } from '@/routes'
import { installGlobals } from './globals'

const app = createApp(App)
installGlobals(app)
// The entry page is in hand from the start.
installPages({ [entryPage]: () => import('./pages/openPost/openPost.vue') }, undefined, () => import('./pageFiles').then((m) => m.pageLoaders))
app.mount('#app')
runLaunch()
watchVisibility()
emulateTouchWithoutTouchScreen()
// Once the first page is drawn: the rest of the page table, and the keyboard's reach (not part of the first screen).
void openInitialPage(entryPage).finally(() => {
  hideLaunchScreen()
  void loadPageTable()
  void import('@/host/keyAccess').then((m) => m.installKeyAccess())
})
