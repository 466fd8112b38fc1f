/**
 * A picture that fails to load, or whose address is empty, shows the app's
 * placeholder instead of the browser's broken-picture mark. One listener on the
 * document catches every failed picture, wherever it is mounted; a placeholder
 * that fails itself is left alone.
 */
export const PICTURE_PLACEHOLDER = '/static/images/common/picture-placeholder.svg'

export function startPictureFallback(root: Document = document): void {
  root.addEventListener(
    'error',
    (event) => {
      const img = event.target
      if (!(img instanceof HTMLImageElement) || img.getAttribute('src') === PICTURE_PLACEHOLDER) return
      img.removeAttribute('srcset')
      img.src = PICTURE_PLACEHOLDER
    },
    // error events do not bubble: caught on the way down
    true,
  )
}
