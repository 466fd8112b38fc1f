/** The app-wide global data object, held for the life of the app. */
export const globalData: Record<string, unknown> = {}
