// Starts the app: the host, the global members, the app object and the first page.
import { createApp } from 'vue'
import App from './App.vue'
import { installPages, openInitialPage } from '@/host/pages'
import { runLaunch, watchVisibility } from '@/host/app'
import { hideLaunchScreen } from '@/host/launch'
import { emulateTouchWithoutTouchScreen } from '@/host/pointer'
import { entryPage } from '@/routes'
import { pageLoaders } from './pageFiles'
import { installGlobals } from './globals'

export function start(): void {
  const app = createApp(App)
  installGlobals(app)
  installPages(pageLoaders)
  app.mount('#app')
  runLaunch()
  watchVisibility()
  emulateTouchWithoutTouchScreen()
  void openInitialPage(entryPage).finally(hideLaunchScreen)
}
