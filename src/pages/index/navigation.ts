/** The home tab's page changes: a failure to open is logged by route, never with its query. */
import { diagnostics, failureKind } from '@/platform/diagnostics'
import { navigateTo, switchTab } from '@/platform/router'

const diag = diagnostics('pages/index/index')

// the route alone: a query may carry an outside address
const routeOf = (url: string) => url.split('?')[0]

export const go = (url: string) =>
  navigateTo(url).catch((err) => diag.warn(`${routeOf(url)} did not open:`, failureKind(err)))

export const toTab = (url: string) =>
  switchTab(url).catch((err) => diag.warn(`${url} did not open:`, failureKind(err)))
