/// <reference types="vitest/config" />
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxToCalc } from './src/platform/rpx.ts'
import { regionTablePlugin } from './scripts/region-table.ts'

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
      const fixed = tpl[0].replace(
        /(\sstyle=")([^"]*)"/g,
        (_m, pre: string, body: string) => `${pre}${rpxToCalc(body)}"`,
      )
      return code.replace(tpl[0], fixed)
    },
  }
}

/**
 * Vant inlines its icon font into its stylesheet as a data address, which makes
 * the first stylesheet three times larger and blocks the first paint on it. The
 * font becomes a file of its own, fetched only once an icon is drawn.
 */
function vantIconFontAsFile(): Plugin {
  const cacheDir = fileURLToPath(new URL('./node_modules/.cache/vant-icon', import.meta.url))
  return {
    name: 'vant-icon-font-as-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return
      const match = code.match(/url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/)
      if (!match) return
      mkdirSync(cacheDir, { recursive: true })
      const file = join(cacheDir, 'vant-icon.woff2')
      writeFileSync(file, Buffer.from(match[1], 'base64'))
      const rel = relative(dirname(id), file).split('\\').join('/')
      // the vendor's fallback copy on an outside host is dropped: the app ships its own
      return code.replace(match[0], `url(${rel})`).replace(/,url\(\/\/[^)]*\) format\("woff"\)/, '')
    },
  }
}

/**
 * The entry page's chunk (and what it imports) is fetched along with the app
 * instead of after the app has started, so the first page paints one round trip sooner.
 */
function preloadEntryPage(entryFile = '/src/pages/index/index.vue'): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(entryFile))
        if (!page) return
        const files = new Set<string>()
        const css = new Set<string>()
        const visit = (name: string) => {
          const chunk = chunks.find((c) => c.fileName === name)
          if (!chunk || chunk.isEntry || files.has(name)) return
          files.add(name)
          chunk.viteMetadata?.importedCss.forEach((f) => css.add(f))
          chunk.imports.forEach(visit)
        }
        visit(page.fileName)
        return [
          ...[...css].map((href) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', href: `/${href}` },
            injectTo: 'head' as const,
          })),
          ...[...files].map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${href}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}

export default defineConfig({
  plugins: [
    rpxTemplates(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    regionTablePlugin(),
    preloadEntryPage(),
    vantIconFontAsFile(),
  ],
  // every component is written with <script setup>: Vue's options API stays out of the bundle
  define: process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false' },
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
