import { afterAll, afterEach } from 'vitest'
import { resetFeedback } from '@/platform/feedback'
import { resetDevice } from '@/platform/device'
import { setSystemInfoForTests } from '@/platform/system'
import { routerState, setAppPages } from '@/platform/router'
import { appPages } from '@/start/app-pages'
import { deviceStorage } from '@/platform/storage'

// the router opens the app's own pages, as main.ts hands them to it
setAppPages(appPages)

afterEach(() => {
  resetFeedback()
  resetDevice()
  setSystemInfoForTests({})
  deviceStorage.clear()
  routerState.stack = []
  routerState.tabs = []
})

// Vant measures some elements on timers up to 300 ms after mounting; let those timers
// run out before the file's DOM is torn down.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)))
