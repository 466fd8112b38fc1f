// Builds the floor page for the bench, into a folder the bench gives (never the app's dist),
// with the app's build flags: the same target, Vue without its options API and Vant's
// icon font as a file of its own.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantIconFontAsFile } from '../../build/vant-icon-font.ts'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/__floor/',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), vantIconFontAsFile()],
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    outDir:
      process.env.FLOOR_DIST || fileURLToPath(new URL('../../node_modules/.cache/floor', import.meta.url)),
    emptyOutDir: true,
    target: 'es2020',
  },
})
