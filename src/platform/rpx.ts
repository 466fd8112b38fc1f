/**
 * Layout unit of the app: 750 rpx span the app frame's width. The frame publishes
 * `--rpx` (one rpx in px) and every rpx length becomes calc(N * var(--rpx)).
 */
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

/** A number of rpx as a CSS length, for style bindings. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}
