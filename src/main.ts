import { createApp } from 'vue'
import { createPinia } from 'pinia'
import '@vant/touch-emulator'
import './styles/app.css'
import './styles/vant-theme.css'
import App from './App.vue'
import { startBrowserRouter } from './platform/router'
import { startAppLifecycle } from './platform/lifecycle'

const app = createApp(App)
app.use(createPinia())
app.mount('#app')
startAppLifecycle()
void startBrowserRouter()
