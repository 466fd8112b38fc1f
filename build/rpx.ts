/**
 * The rpx unit of the app's stylesheets and templates: `N rpx` becomes calc() over
 * the frame's --rpx unit (see src/platform/rpx.ts), so layouts stay phone-sized on a
 * wide screen.
 */
import type { Plugin } from 'vite'
import { rpxToCalc } from '../src/platform/rpx.ts'

/** The PostCSS step: `N rpx` lengths in stylesheets turn into calc() over the frame's --rpx unit. */
export function rpxPostcss() {
  return {
    postcssPlugin: 'rpx-to-calc',
    Declaration(decl: { value: string }) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
rpxPostcss.postcss = true

/** Inline `style="...rpx"` in templates gets the same treatment as stylesheets. */
export function rpxTemplates(): Plugin {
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
