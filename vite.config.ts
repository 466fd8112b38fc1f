/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxToCalc } from './src/platform/rpx'
import { regionTablePlugin } from './scripts/region-table'

/** Turns `N rpx` lengths in stylesheets into calc() over the frame's --rpx unit. */
function rpxPostcss() {
  return {
    postcssPlugin: 'rpx-to-calc',
    Declaration(decl: { value: string }) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
rpxPostcss.postcss = true

/** Inline `style="...rpx"` in templates gets the same treatment as stylesheets. */
function rpxTemplates(): Plugin {
  return {
    name: 'rpx-templates',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('.vue')) return
      const tpl = code.match(/<template>[\s\S]*<\/template>/)
      if (!tpl || !tpl[0].includes('rpx')) return
      const fixed = tpl[0].replace(/(\sstyle=")([^"]*)"/g, (_m, pre: string, body: string) => `${pre}${rpxToCalc(body)}"`)
      return code.replace(tpl[0], fixed)
    },
  }
}

export default defineConfig({
  plugins: [
    rpxTemplates(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    regionTablePlugin(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: { postcss: { plugins: [rpxPostcss()] } },
  build: {
    outDir: process.env.APP_DIST || 'dist',
    emptyOutDir: true,
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    server: { deps: { inline: ['vant'] } },
    css: false,
  },
})
