/// <reference types="vitest/config" />
/**
 * What the build does; each of its own steps is a plugin in build/. The unit and
 * component tests (Vitest) run with the same plugins and alias.
 */
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { alias } from './build/paths.ts'
import { rpxPostcss, rpxTemplates } from './build/rpx.ts'
import { vantIconFontAsFile } from './build/vant-icon-font.ts'
import { firstPageHead } from './build/first-page-head.ts'
import { chunkGroups } from './build/chunk-groups.ts'
import { tabPages } from './build/tab-pages.ts'
import { regionTablePlugin } from './scripts/region-table.ts'

export default defineConfig({
  plugins: [
    // sizes in rpx, in templates' inline styles (stylesheets: the PostCSS step below)
    rpxTemplates(),
    vue(),
    // Vant's controls imported per component
    Components({ resolvers: [VantResolver()], dts: false }),
    // the address form's region table, a chunk per province
    regionTablePlugin(),
    // the page head's scripts: each route's first requests and code asked for at once
    firstPageHead(),
    // Vant's icon font as a file, not inside the first stylesheet
    vantIconFontAsFile(),
    // the tab pages' code, from the tab table
    tabPages(),
    // the first page in few files
    chunkGroups(),
  ],
  // every component is written with <script setup>: Vue's options API stays out of the bundle
  define: process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias },
  css: { postcss: { plugins: [rpxPostcss()] } },
  build: {
    outDir: process.env.APP_DIST || 'dist',
    emptyOutDir: true,
    target: 'es2020',
    // the browsers the app runs in preload modules themselves (Chrome 66+, Safari 17+);
    // where one does not, a preload is a hint lost, not a page: the first load carries no polyfill
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // an imported constant is written where it is used (a page path from config/pages.ts),
      // so a chunk carries only the constants its own code names
      optimization: { inlineConst: { mode: 'all', pass: 1 } },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    server: { deps: { inline: ['vant'] } },
    css: false,
    // component tests mount whole pages; a busy machine must not turn them into time-outs
    testTimeout: 20000,
  },
})
