/**
 * The floor the home tab is measured against: a bare Vue + Pinia + Vant page that
 * fetches the same banner list once and shows its three pictures in the same
 * carousel. It is built by the bench only, never into the app.
 */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import Floor from './Floor.vue'

createApp(Floor).use(createPinia()).mount('#app')
