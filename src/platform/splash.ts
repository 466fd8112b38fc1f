/** The start screen of index.html: it stays until the first page has rendered. */
let shown: () => void = () => undefined

/** Settles once the first page has rendered and the start screen has gone. */
export const firstPageShown = new Promise<void>((resolve) => (shown = resolve))

export function closeSplash(): void {
  document.getElementById('splash')?.remove()
  shown()
}
