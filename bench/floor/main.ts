/**
 * The fair floor the app is measured against: Vue + Pinia + Vant with the home
 * tab's kinds of controls (nav bar, banner carousel, grid, cells, tab bar), one
 * request (the home tab's banner list) and the app's build flags. It is built by
 * the bench only, never into the app.
 */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import Floor from './Floor.vue'

createApp(Floor).use(createPinia()).mount('#app')
