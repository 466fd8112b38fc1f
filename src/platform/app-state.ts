/**
 * App state that device services change, read by the app root. A module of its
 * own, so the root does not load the device services with the first page.
 */
import { reactive } from 'vue'

export const appState = reactive({ closed: false })
