/*
 * Holds the shell's fixed values: page background, network time-outs and the look and items of the
 * tab bar. Tab paths come from the page constants, so an item and its route share one string.
 */
import * as PAGE from '@/config/pages'
/** Fixed configuration of the app shell. */
export const appConfig = {
  /** page frame background */
  backgroundColor: '#F8F8F8',
  /** network time-outs in ms */
  timeouts: { request: 60000, uploadFile: 60000, downloadFile: 60000, connectSocket: 60000 },
} as const

export interface TabBarItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

/**
 * The list order must match the `tab` indexes of the tab routes, 0 to 3. Texts are independent of
 * route titles: the second item reads 商城 while its route is titled 点餐.
 */
export const tabBar = {
  color: '#919293',
  selectedColor: '#359AFF',
  backgroundColor: '#fff',
  fontSize: '10px',
  iconWidth: '24px',
  spacing: '3px',
  height: '50px',
  list: [
    {
      text: '首页',
      pagePath: PAGE.homeTab,
      iconPath: '/static/images/tabBar/index.png',
      selectedIconPath: '/static/images/tabBar/index_selected.png',
    },
    {
      text: '商城',
      pagePath: PAGE.menuTab,
      iconPath: '/static/images/tabBar/drink.png',
      selectedIconPath: '/static/images/tabBar/drink-selected.png',
    },
    {
      text: '生活',
      pagePath: PAGE.lifeTab,
      iconPath: '/static/images/tabBar/order.png',
      selectedIconPath: '/static/images/tabBar/order-selected.png',
    },
    {
      text: '我的',
      pagePath: PAGE.mineTab,
      iconPath: '/static/images/tabBar/mine.png',
      selectedIconPath: '/static/images/tabBar/mine_selected.png',
    },
  ] as TabBarItem[],
} as const
