import { afterEach } from 'vitest'
import { resetFeedback } from '@/platform/feedback'
import { resetDevice } from '@/platform/device'
import { setSystemInfoForTests } from '@/platform/system'
import { routerState } from '@/platform/router'

afterEach(() => {
  resetFeedback()
  resetDevice()
  setSystemInfoForTests({})
  globalThis.localStorage?.clear()
  routerState.stack = []
  routerState.tabs = []
})
