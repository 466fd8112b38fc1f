/*
 * Mounts the whole app under fake timers and checks start-up: the lifecycle log lines, the consent
 * popup's delay, the restored session and the lines written as the page hides and returns. Console
 * output is diverted into a shared array that starts empty for each test. Values in device storage
 * have to be written before the launch helper runs, because start-up acts on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import App from './App.vue'
import { resetAppLifecycle, startAppLifecycle } from '@/platform/lifecycle'
import { deviceStorage } from '@/platform/storage'
import { untilLoaded } from '@/platform/testing'
import { useMainStore } from '@/store/store'

let logs: string[]

beforeEach(() => {
  vi.useFakeTimers()
  logs = []
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')))
})

afterEach(() => {
  resetAppLifecycle()
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * The flush settles pending promises without moving the fake clock, so a delay begun at launch
 * still has its full length afterwards. The pinia is returned so that a test can reach the app's
 * own store.
 */
async function launch() {
  const pinia = createPinia()
  const wrapper = mount(App, { global: { plugins: [pinia] }, attachTo: document.body })
  startAppLifecycle()
  await flushPromises()
  return { wrapper, pinia }
}

/**
 * An absent popup gives false, not undefined, and an element without the agreement text does not
 * count as shown.
 */
const popupShown = () =>
  document.querySelector('[data-test="privacy-agreement"]')?.textContent?.includes('用户协议和隐私政策') ??
  false

describe('App start-up', () => {
  it('opens the consent popup 500 ms after launch when consent was never given', async () => {
    await launch()
    expect(logs).toEqual(['[App.vue] App Launch', '[App.vue] App Show'])
    await vi.advanceTimersByTimeAsync(499)
    expect(popupShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    // the popup's code is fetched when it is first needed
    await untilLoaded(() => expect(popupShown()).toBe(true))
  })

  it('does not ask again once consent is stored', async () => {
    deviceStorage.set('privacy_agreed', true)
    await launch()
    await vi.advanceTimersByTimeAsync(1000)
    expect(popupShown()).toBe(false)
  })

  it('creates the main store with the member and token of the last session', async () => {
    deviceStorage.set('userinfo', { id: 1001, nickname: '张伟' })
    deviceStorage.set('accessToken', 'tok')
    const { pinia } = await launch()
    const main = useMainStore(pinia)
    expect(main.isLogin).toBe(true)
    expect(main.token).toBe('tok')
  })

  it('writes App Hide and App Show as the page goes to the background and back', async () => {
    deviceStorage.set('privacy_agreed', true)
    await launch()
    // Drops the launch lines, so the assertion sees only the two visibility changes.
    logs = []
    const visibility = vi.spyOn(document, 'visibilityState', 'get')
    visibility.mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    visibility.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(logs).toEqual(['[App.vue] App Hide', '[App.vue] App Show'])
  })
})
