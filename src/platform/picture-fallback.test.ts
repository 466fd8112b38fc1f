/*
 * Checks that a failed picture is switched to the placeholder, using error events dispatched by
 * hand on a document of its own. The listener is installed once and serves both tests.
 */
import { describe, expect, it } from 'vitest'
import { PICTURE_PLACEHOLDER, startPictureFallback } from './picture-fallback'

describe('picture fallback', () => {
  const doc = document.implementation.createHTMLDocument()
  startPictureFallback(doc)
  // An Event made this way does not bubble, like a real load error, so only a capturing listener
  // on the document sees it.
  const fail = (img: HTMLImageElement) => img.dispatchEvent(new Event('error'))

  it('should show the placeholder where a picture fails, each time its address changes', () => {
    const img = doc.createElement('img')
    img.src = '/missing.png'
    img.srcset = '/missing@2x.png 2x'
    doc.body.append(img)
    fail(img)
    expect(img.getAttribute('src')).toBe(PICTURE_PLACEHOLDER)
    // A srcset left in place would take precedence over the placeholder in src.
    expect(img.hasAttribute('srcset')).toBe(false)

    img.src = '/another-missing.png'
    fail(img)
    expect(img.getAttribute('src')).toBe(PICTURE_PLACEHOLDER)
  })

  it('should leave a failed placeholder and other elements alone', () => {
    const img = doc.createElement('img')
    img.src = PICTURE_PLACEHOLDER
    doc.body.append(img)
    fail(img)
    expect(img.getAttribute('src')).toBe(PICTURE_PLACEHOLDER)

    const frame = doc.createElement('iframe')
    frame.src = '/page.html'
    doc.body.append(frame)
    frame.dispatchEvent(new Event('error'))
    expect(frame.getAttribute('src')).toBe('/page.html')
  })
})
