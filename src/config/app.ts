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
  /** the tab's glyph: SVG path data on a 24 × 24 grid, drawn in the tab's colour (no picture to fetch) */
  glyph: string
}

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
      glyph: 'M12 3 2 11.5h3V21h5.5v-6h3v6H19v-9.5h3z',
    },
    {
      text: '商城',
      pagePath: PAGE.menuTab,
      glyph: 'M7 7V6a5 5 0 0 1 10 0v1h3l-1 14H5L4 7zm2 0h6V6a3 3 0 0 0-6 0z',
    },
    {
      text: '生活',
      pagePath: PAGE.lifeTab,
      glyph: 'M4 4h7v7H4zm9 0h7v7h-7zM4 13h7v7H4zm9 0h7v7h-7z',
    },
    {
      text: '我的',
      pagePath: PAGE.mineTab,
      glyph: 'M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm0 2c-4.4 0-8 2.2-8 5v2h16v-2c0-2.8-3.6-5-8-5z',
    },
  ] as TabBarItem[],
} as const
