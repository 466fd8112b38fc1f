import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles/app.css'
import './styles/vant-theme.css'
import App from './App.vue'
import { setAppPages, startBrowserRouter } from './platform/router'
import { startAppLifecycle } from './platform/lifecycle'
import { closeSplash } from './platform/splash'
import { startPictureFallback } from './platform/picture-fallback'
import { activateOnKeys } from './platform/keyboard'
import { $onClickLeft } from './platform/navigation'
import { handleRefusedSessions } from './services/session'
import { appPages } from './start/app-pages'

// mouse events become touches only where there is no touch screen (a desktop browser)
if (!('ontouchstart' in window)) void import('@vant/touch-emulator')

handleRefusedSessions()
// the router knows the app's pages only from here: the tab pages, and the page table as a chunk of its own
setAppPages(appPages)
const app = createApp(App)
app.use(createPinia())
app.config.globalProperties.$onClickLeft = $onClickLeft
app.mount('#app')
startAppLifecycle()
startPictureFallback()
activateOnKeys()
// the first page is mounted when the router has started
void startBrowserRouter().finally(closeSplash)
