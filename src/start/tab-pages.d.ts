/** The tab pages' loaders by route path, written by the build from the tab table (build/tab-pages.ts). */
declare module 'virtual:tab-pages' {
  const tabPages: ReadonlyMap<string, import('@/platform/router').PageLoader>
  export default tabPages
}
