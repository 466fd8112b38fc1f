/**
 * Settings of a build, read from the environment at build time (see README).
 * An empty origin means the origin the app itself is served from.
 */
const env = import.meta.env

/* @__NO_SIDE_EFFECTS__ */
function origin(value: string | undefined): string {
  return (value ?? '').replace(/\/+$/, '')
}

/** origin of the backend REST service (also on its own, for the page head's script) */
export const apiOrigin = origin(env.VITE_API_ORIGIN)

export const settings = {
  /** origin of the backend REST service */
  apiOrigin,
  /** origin of the hosted legal documents (privacy page and privacy PDF) */
  documentOrigin: origin(env.VITE_DOCUMENT_ORIGIN ?? env.VITE_API_ORIGIN),
  /** origin of the corporate-travel single sign-on service */
  travelOrigin: origin(env.VITE_TRAVEL_ORIGIN),
  /** the payment app's scanner link; the pay code is appended to its `qrcode` key */
  alipayScanLink: env.VITE_ALIPAY_SCAN_LINK ?? 'alipays://platformapi/startapp?saId=10000007&qrcode=',
  /** the one mobile number for which the home grid hides the staff-union tile */
  staffUnionHiddenMobile: env.VITE_STAFF_UNION_HIDDEN_MOBILE ?? '13800000000',
  /** the canteen's service phone, named in the food pages' purchase notes */
  canteenServicePhone: env.VITE_CANTEEN_SERVICE_PHONE ?? '0571-8665 2320',
  /** origin of the image server holding the hotel facilities' galleries */
  hotelImageOrigin: origin(env.VITE_HOTEL_IMAGE_ORIGIN),
  /** the after-sale service phone named on the after-sale page */
  afterSalePhone: env.VITE_AFTER_SALE_PHONE ?? '0571-8665 2399',
  /** address prefilled on the developer page (empty by default) */
  devServerUrl: env.VITE_DEV_SERVER_URL ?? '',
} as const
