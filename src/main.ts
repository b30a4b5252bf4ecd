import { createApp } from 'vue'
import App from './App.vue'
import { installPages, openInitialPage } from '@/host/pages'
import { runLaunch, watchVisibility } from '@/host/app'
import { entryPage } from '@/routes'
import { pageLoaders } from './pageFiles'
import { installGlobals } from './globals'
import './styles/app.css'

const app = createApp(App)
installGlobals(app)
installPages(pageLoaders)
app.mount('#app')
runLaunch()
watchVisibility()
void openInitialPage(entryPage)
