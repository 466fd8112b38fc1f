/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_ORIGIN?: string
  readonly VITE_DOCUMENT_ORIGIN?: string
  readonly VITE_TRAVEL_ORIGIN?: string
  readonly VITE_ALIPAY_SCAN_LINK?: string
  readonly VITE_STAFF_UNION_HIDDEN_MOBILE?: string
  readonly VITE_DEV_SERVER_URL?: string
  readonly VITE_AFTER_SALE_PHONE?: string
  readonly VITE_HOTEL_IMAGE_ORIGIN?: string
  readonly VITE_CANTEEN_SERVICE_PHONE?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// turns mouse events into touch events; imported for its effect only
declare module '@vant/touch-emulator'

// the check-in code's drawer: the one call the app makes of it (its published types
// would bring Node's into the app's code)
declare module 'qrcode' {
  export function toDataURL(text: string, options?: { width?: number; margin?: number }): Promise<string>
}
