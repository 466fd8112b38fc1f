/**
 * The pages each tab leads to most. While the app is idle after its first page, the
 * code of the tab pages and of these pages is fetched, so that the member's next tap
 * finds it here (see the page head in build/first-page-head.ts).
 */
import * as PAGE from './pages'

export const tabLeads: Readonly<Record<string, readonly string[]>> = {
  [PAGE.homeTab]: [PAGE.shoppingMall],
  [PAGE.menuTab]: [PAGE.shoppingMall],
  [PAGE.lifeTab]: [PAGE.conferenceRoom],
  [PAGE.mineTab]: [PAGE.orders],
}
