/**
 * Device services. Each has a browser implementation where a browser can do the
 * job and a clear failure where it cannot (sign-in with WeChat or Apple). Tests,
 * and a native wrapper, replace any of them through `setDeviceForTests`; a page
 * script can also install replacements before start-up as `window.__PARK_DEVICE__`.
 */
import { appState } from './app-state'

export interface DeviceFailure {
  errMsg: string
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: ('album' | 'camera')[]
  sizeType?: ('original' | 'compressed')[]
}

export interface ChooseImageResult {
  /** local paths of the chosen pictures, usable with `fileForPath` and as <img> sources */
  tempFilePaths: string[]
  tempFiles: File[]
}

export interface ScanOptions {
  onlyFromCamera?: boolean
  scanType?: ('qrCode' | 'barCode')[]
}

export interface Location {
  latitude: number
  longitude: number
}

export interface AppleInfo {
  user?: string
  identityToken?: string
  authorizationCode?: string
}

export interface DeviceServices {
  chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult>
  previewImage(options: { urls: string[]; current?: string | number }): void
  scanCode(options: ScanOptions): Promise<{ result: string; scanType: string }>
  makePhoneCall(options: { phoneNumber: string }): Promise<void>
  getLocation(): Promise<Location>
  /** Shows a place on a map (in a browser: the map site in a new tab). */
  openLocation(options: {
    latitude: number
    longitude: number
    name?: string
    address?: string
  }): Promise<void>
  /**
   * Opens a link in another app (payment app and the like), or a web address in a window
   * beside the app; resolves whether it opened.
   */
  openAppLink(url: string): Promise<boolean>
  downloadFile(options: { url: string }): Promise<{ tempFilePath: string; statusCode: number }>
  openDocument(options: { filePath: string }): Promise<void>
  /** Ends the app: in a browser the app is replaced by a closed screen. */
  exitApp(): void
  /** WeChat sign-in, authorisation only: a one-time code. */
  wechatLogin(): Promise<{ code?: string }>
  /** Sign-in with Apple, authorisation only. */
  appleLogin(): Promise<{ appleInfo?: AppleInfo }>
}

const fail = (errMsg: string): DeviceFailure => ({ errMsg })

export { appState }

const localFiles = new Map<string, File>()

/** The File behind a local path handed out by `chooseImage`. */
export function fileForPath(path: string): File | undefined {
  return localFiles.get(path)
}

/** Registers a File under a local path (used by the picker and by tests). */
export function registerLocalFile(file: File): string {
  const path =
    typeof URL.createObjectURL === 'function'
      ? URL.createObjectURL(file)
      : `blob:local/${localFiles.size}-${file.name}`
  localFiles.set(path, file)
  return path
}

/** The picked files, each compressed when asked; the compressor is fetched only then. */
async function shrink(files: File[], compressed: boolean): Promise<File[]> {
  if (!compressed) return files
  try {
    const { compressPicture } = await import('./picture')
    return await Promise.all(files.map(compressPicture))
  } catch {
    return files
  }
}

function pickFiles(options: ChooseImageOptions): Promise<ChooseImageResult> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    const count = Math.max(1, options.count ?? 9)
    // "compressed" alone asks for smaller photos; with "original" allowed they go as they are
    const sizes = options.sizeType ?? ['original', 'compressed']
    const compressed = sizes.includes('compressed') && !sizes.includes('original')
    input.multiple = count > 1
    if (options.sourceType && options.sourceType.length === 1 && options.sourceType[0] === 'camera') {
      input.setAttribute('capture', 'environment')
    }
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const picked = Array.from(input.files ?? []).slice(0, count)
      input.remove()
      if (picked.length === 0) return reject(fail('chooseImage:fail cancel'))
      void shrink(picked, compressed).then((files) =>
        resolve({ tempFiles: files, tempFilePaths: files.map(registerLocalFile) }),
      )
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(fail('chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

async function previewImage(options: { urls: string[]; current?: string | number }) {
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview/function-call'),
    import('vant/es/image-preview/style/index'),
  ])
  const start =
    typeof options.current === 'number'
      ? options.current
      : Math.max(0, options.urls.indexOf(options.current ?? ''))
  showImagePreview({ images: options.urls, startPosition: start })
}

async function scanCode(): Promise<{ result: string; scanType: string }> {
  const { default: QrScanner } = await import('qr-scanner')
  if (!(await QrScanner.hasCamera())) throw fail('scanCode:fail no camera')
  return new Promise((resolve, reject) => {
    const layer = document.createElement('div')
    layer.className = 'shell-scanner'
    layer.style.cssText =
      'position:fixed;inset:0;z-index:40000;background:#000;display:flex;align-items:center;justify-content:center'
    const video = document.createElement('video')
    video.style.cssText = 'width:100%;max-height:100%'
    const close = document.createElement('button')
    close.textContent = '✕'
    close.setAttribute('aria-label', '关闭')
    close.style.cssText =
      'position:absolute;top:16px;right:16px;font-size:22px;color:#fff;background:transparent;border:0;padding:8px'
    layer.append(video, close)
    ;(document.getElementById('app-frame') ?? document.body).appendChild(layer)
    const scanner = new QrScanner(
      video,
      (res) => {
        finish()
        resolve({ result: res.data, scanType: 'QR_CODE' })
      },
      { returnDetailedScanResult: true, preferredCamera: 'environment' },
    )
    const finish = () => {
      scanner.stop()
      scanner.destroy()
      layer.remove()
    }
    close.onclick = () => {
      finish()
      reject(fail('scanCode:fail cancel'))
    }
    scanner.start().catch((err: unknown) => {
      finish()
      reject(fail(`scanCode:fail ${String(err)}`))
    })
  })
}

/** Schemes that would run or show something inside the app instead of another app. */
const IN_APP_SCHEME = /^\s*(javascript|data|vbscript|blob|file|about):/i

/** Addresses a document may be opened from: the web and files the app downloaded. */
const DOCUMENT_URL = /^(https?:|blob:)/i

/** Web addresses, which open in a window beside the app rather than in another app. */
const WEB_URL = /^\s*https?:/i

/**
 * Opens an address in a new window whose opener is cut, and tells whether a window
 * opened. `window.open` with "noopener" always returns null, so that null says
 * nothing; the window is opened blank instead, cut loose, and only then sent on.
 */
function openBeside(url: string): boolean {
  let win: Window | null = null
  try {
    win = window.open('about:blank', '_blank')
  } catch {
    return false
  }
  if (!win) return false
  try {
    win.opener = null
    win.location.href = url
  } catch {
    win.close()
    return false
  }
  return true
}

function openAppLink(url: string): Promise<boolean> {
  if (!url || IN_APP_SCHEME.test(url)) return Promise.resolve(false)
  // a web pay page opens beside the app: the app itself is never navigated away
  if (WEB_URL.test(url)) return Promise.resolve(openBeside(url.trim()))
  // A browser tells nothing about whether another app took the link; the page
  // losing visibility or focus soon after is the sign that it did.
  return new Promise((resolve) => {
    let settled = false
    const done = (opened: boolean) => {
      if (settled) return
      settled = true
      document.removeEventListener('visibilitychange', onLeave)
      window.removeEventListener('blur', onLeave)
      clearTimeout(timer)
      resolve(opened)
    }
    const onLeave = () => done(true)
    document.addEventListener('visibilitychange', onLeave)
    window.addEventListener('blur', onLeave)
    const timer = setTimeout(() => done(false), 2500)
    try {
      window.location.href = url
    } catch {
      done(false)
    }
  })
}

const browserDevice: DeviceServices = {
  chooseImage: pickFiles,
  previewImage: (o) => void previewImage(o),
  scanCode: () => scanCode(),
  async makePhoneCall({ phoneNumber }) {
    const number = String(phoneNumber ?? '').trim()
    if (!number) throw fail('makePhoneCall:fail no phone number')
    window.location.href = `tel:${encodeURI(number)}`
  },
  getLocation() {
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) return reject(fail('getLocation:fail unsupported'))
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(fail(`getLocation:fail ${e.message}`)),
        { timeout: 15000 },
      )
    })
  },
  async openLocation({ latitude, longitude, name = '', address = '' }) {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw fail('openLocation:fail no position')
    const query = new URLSearchParams({
      position: `${longitude},${latitude}`,
      name: name || address,
      src: 'park-services',
    })
    if (!openBeside(`https://uri.amap.com/marker?${query}`)) throw fail('openLocation:fail blocked')
  },
  openAppLink,
  async downloadFile({ url }) {
    if (!/^https?:/i.test(url)) throw fail('downloadFile:fail unsupported address')
    const res = await fetch(url).catch(() => {
      throw fail('downloadFile:fail network error')
    })
    const blob = await res.blob()
    return { tempFilePath: URL.createObjectURL(blob), statusCode: res.status }
  },
  async openDocument({ filePath }) {
    if (!DOCUMENT_URL.test(filePath)) throw fail('openDocument:fail unsupported address')
    if (!openBeside(filePath)) throw fail('openDocument:fail blocked')
  },
  exitApp() {
    appState.closed = true
  },
  async wechatLogin() {
    throw fail('login:fail 当前环境不支持微信登录')
  },
  async appleLogin() {
    throw fail('login:fail 当前环境不支持 Apple 登录')
  },
}

/** The device services in use. */
export const device: DeviceServices = { ...browserDevice }

/** Replaces some device services (tests, native wrapper). */
export function setDeviceForTests(replacements: Partial<DeviceServices>): void {
  Object.assign(device, replacements)
}

/** Puts the browser implementations back. */
export function resetDevice(): void {
  Object.assign(device, browserDevice)
  appState.closed = false
}

declare global {
  interface Window {
    __PARK_DEVICE__?: Partial<DeviceServices>
  }
}

if (typeof window !== 'undefined' && window.__PARK_DEVICE__) setDeviceForTests(window.__PARK_DEVICE__)
