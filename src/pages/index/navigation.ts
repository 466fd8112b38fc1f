/** The home tab's page changes: a failure to open is logged by route, never with its query. */
import { diagnostics, failureKind } from '@/platform/diagnostics'
import { switchTab } from '@/platform/router'
import { pageOpener } from '@/platform/navigation'

const diag = diagnostics('pages/index/index')

export const go = pageOpener(diag)

export const toTab = (url: string) =>
  switchTab(url).catch((err) => diag.warn(`${url} did not open:`, failureKind(err)))
