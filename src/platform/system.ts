/**
 * System information of the device the app runs on. In a browser the "window" is
 * the phone-sized app frame, the status bar takes no room and the safe-area
 * insets come from the browser's env(safe-area-inset-*).
 */
export type PlatformName = 'ios' | 'android' | 'harmonyos' | 'web'

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  platform: PlatformName
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

let overrides: Partial<SystemInfo> = {}

/** Tests and the native wrapper replace parts of the system information here. */
export function setSystemInfoForTests(info: Partial<SystemInfo>): void {
  overrides = { ...info }
}

export function detectPlatform(userAgent: string): PlatformName {
  if (/HarmonyOS|OpenHarmony|ArkWeb/i.test(userAgent)) return 'harmonyos'
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  return 'web'
}

function insets() {
  const zero = { top: 0, bottom: 0, left: 0, right: 0 }
  if (typeof document === 'undefined' || !document.body) return zero
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const read = (v: string) => parseFloat(v) || 0
  const out = {
    top: read(cs.paddingTop),
    bottom: read(cs.paddingBottom),
    left: read(cs.paddingLeft),
    right: read(cs.paddingRight),
  }
  probe.remove()
  return out
}

/**
 * The status bar's height alone, without measuring the frame or the safe-area
 * insets: a browser has no status bar (0), a native wrapper sets its own. Pages
 * that need only this read it here, so their mounting forces no layout.
 */
export function statusBarHeight(): number {
  return overrides.statusBarHeight ?? 0
}

export function getSystemInfo(): SystemInfo {
  const frame = typeof document !== 'undefined' ? document.getElementById('app-frame') : null
  const width = frame?.clientWidth || globalThis.innerWidth || 375
  const height = frame?.clientHeight || globalThis.innerHeight || 667
  const ins = insets()
  const info: SystemInfo = {
    platform: detectPlatform(globalThis.navigator?.userAgent ?? ''),
    windowWidth: width,
    windowHeight: height,
    screenWidth: width,
    screenHeight: height,
    statusBarHeight: 0,
    safeArea: {
      top: ins.top,
      left: ins.left,
      right: width - ins.right,
      bottom: height - ins.bottom,
      width: width - ins.left - ins.right,
      height: height - ins.top - ins.bottom,
    },
    safeAreaInsets: ins,
  }
  return { ...info, ...overrides }
}
