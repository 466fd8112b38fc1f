/**
 * Vant inlines its icon font into its stylesheet as a data address, which makes
 * the first stylesheet three times larger and blocks the first paint on it. This
 * plugin makes the font a file of its own, fetched only once an icon is drawn. The
 * app's build and the bench's floor page both use it.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'

export function vantIconFontAsFile(): Plugin {
  const cacheDir = fileURLToPath(new URL('../node_modules/.cache/vant-icon', import.meta.url))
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
