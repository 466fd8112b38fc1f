/**
 * Where the floating contact button stands while it is dragged. Positions are
 * distances from the right and bottom edges in rpx (750 across the window); a
 * touch's screen movement is turned into rpx by `scale` and the button is held
 * 10 rpx inside every edge (it is 100 rpx wide and high).
 */
export interface Extent {
  width: number
  height: number
  scale: number
}

export interface Position {
  right: number
  bottom: number
}

export interface Point {
  x: number
  y: number
}

export const START_POSITION: Position = { right: 30, bottom: 200 }
/** until the system information answers */
export const DEFAULT_EXTENT: Extent = { width: 750, height: 1334, scale: 1 }

const MARGIN = 10
const FAR_MARGIN = 110

/** The extent of the window on the 750 scale. */
export function extentOf(windowWidth: number, windowHeight: number): Extent {
  if (!(windowWidth > 0) || !(windowHeight > 0)) return DEFAULT_EXTENT
  const scale = 750 / windowWidth
  return { width: windowWidth * scale, height: windowHeight * scale, scale }
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high)

/** The position after the touch moved from `start` to `now`, begun at `from`. */
export function dragTo(from: Position, start: Point, now: Point, extent: Extent): Position {
  const dx = (now.x - start.x) * extent.scale
  const dy = (now.y - start.y) * extent.scale
  return {
    right: clamp(from.right - dx, MARGIN, extent.width - FAR_MARGIN),
    bottom: clamp(from.bottom - dy, MARGIN, extent.height - FAR_MARGIN),
  }
}
