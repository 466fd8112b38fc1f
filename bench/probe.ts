/**
 * The content mark the bench reads: a script put at the head of the page it serves
 * (the app's and the floor's index.html, never the built files) that times the
 * content the member came for, not the start screen.
 *
 * For each page the bench names the element that counts as its content (the first
 * banner picture, a first row or picture). The probe gives the first such element
 * an `elementtiming` attribute as it is inserted, so the browser reports when it
 * was drawn, and the content time is that or the moment the start screen left the
 * page, whichever is later, kept as the performance mark "bench:content".
 *
 * A picture the page preloaded may be in the browser before its element is: the
 * browser then reports no element timing for it (it loaded before the attribute was
 * set). Such a picture counts as drawn with the first frame after its element was
 * found.
 */

/** The page's content element, by the route in the address (a prefix of it). */
export type ContentSelectors = Record<string, string>

// plain script text: the bench's TypeScript runner may wrap a function's own text in helpers
const PROBE = `(function (selectors) {
  var route = location.hash.replace(/^#\\/?/, '') || location.pathname
  var key = Object.keys(selectors)
    .filter(function (k) { return route.indexOf(k) === 0 })
    .sort(function (a, b) { return b.length - a.length })[0]
  var selector = key === undefined ? undefined : selectors[key]
  if (!selector) return
  var drawn, splashGone, sent = false
  function settle() {
    if (sent || drawn === undefined || splashGone === undefined) return
    sent = true
    var at = Math.max(drawn, splashGone)
    performance.mark('bench:content', { startTime: at })
  }
  function look() {
    var first = document.querySelector(selector)
    if (first && !first.hasAttribute('elementtiming')) {
      first.setAttribute('elementtiming', 'bench-content')
      if (first.complete && first.naturalWidth > 0) afterFrame()
    }
    // the start screen is written in the page: it is gone only once the page was parsed
    if (splashGone === undefined && document.readyState !== 'loading' && !document.getElementById('splash'))
      splashGone = performance.now()
    settle()
  }
  function afterFrame() {
    requestAnimationFrame(function () {
      setTimeout(function () {
        if (drawn !== undefined) return
        drawn = performance.now()
        settle()
      })
    })
  }
  new MutationObserver(look).observe(document.documentElement, { childList: true, subtree: true })
  document.addEventListener('DOMContentLoaded', look)
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (entry) {
      if (entry.identifier !== 'bench-content' || drawn !== undefined) return
      drawn = entry.renderTime || entry.loadTime || entry.startTime
      settle()
    })
  }).observe({ type: 'element', buffered: true })
})`

/** The probe as an inline script for the head of a page. */
export function probeScript(selectors: ContentSelectors): string {
  return `<script>${PROBE}(${JSON.stringify(selectors)})</script>`
}

/** A page's index.html with the probe first in its head. */
export function withProbe(html: string, selectors: ContentSelectors): string {
  return html.replace(/<head>/, `<head>${probeScript(selectors)}`)
}
