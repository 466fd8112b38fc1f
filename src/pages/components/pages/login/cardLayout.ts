/**
 * Size of the login card: at least the window less the header area and the bottom
 * inset, and room at its foot for the inset.
 */
import type { SystemInfo } from '@/platform/system'

type Info = Partial<Omit<SystemInfo, 'safeArea' | 'safeAreaInsets'>> & {
  safeArea?: Partial<SystemInfo['safeArea']>
  safeAreaInsets?: Partial<SystemInfo['safeAreaInsets']>
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/** The bottom inset: the system's own, else worked out from the safe area, else 0. */
export function bottomInset(info: Info): number {
  const given = info.safeAreaInsets?.bottom
  if (isNumber(given)) return given
  const area = info.safeArea
  if (area && isNumber(area.bottom) && isNumber(info.screenHeight))
    return Math.max(0, info.screenHeight - area.bottom)
  if (area && isNumber(info.windowHeight)) {
    const height = isNumber(area.height)
      ? area.height
      : isNumber(area.bottom) && isNumber(area.top)
        ? area.bottom - area.top
        : undefined
    if (height !== undefined) return Math.max(0, info.windowHeight - height)
  }
  return 0
}

/** Card sizes in px, or undefined when the window height is unknown (the card keeps its last ones). */
export function cardLayout(info: Info): { minHeight: number; paddingBottom: number } | undefined {
  if (!isNumber(info.windowHeight)) return undefined
  const width =
    isNumber(info.screenWidth) && info.screenWidth > 0 ? info.screenWidth : (info.windowWidth ?? 375)
  const rpx = (n: number) => (n * width) / 750
  const inset = bottomInset(info)
  return {
    minHeight: Math.max(0, info.windowHeight - rpx(324) - inset),
    paddingBottom: rpx(60) + inset,
  }
}
