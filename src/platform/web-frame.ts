/**
 * The sandbox of a frame that shows a web page inside the app. An outside page
 * keeps its own origin in the frame. A page of the app's own origin does not: with
 * scripts and its origin it could lift the sandbox and read the app's storage.
 */
const OUTSIDE = 'allow-scripts allow-same-origin allow-forms allow-popups'
const OWN_ORIGIN = 'allow-scripts allow-forms allow-popups'

/** The sandbox for a frame showing `address` (absolute, or relative to the app's own page). */
export function frameSandbox(address: string): string {
  let origin: string
  try {
    origin = new URL(address, window.location.href).origin
  } catch {
    return OWN_ORIGIN
  }
  return origin === window.location.origin ? OWN_ORIGIN : OUTSIDE
}
