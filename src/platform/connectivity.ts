/**
 * Telling the user that the network is gone. A request that gets no response and a
 * page whose code cannot be fetched both end here, so the user reads one message
 * for a burst of failures: while that message is on screen, later ones add nothing.
 */
import { feedbackState, showToast } from './feedback'

export const NETWORK_LOST_TEXT = '网络异常，请稍后重试'

/** Shows "网络异常，请稍后重试" unless it is showing already. */
export function reportNetworkLost(): void {
  const { toast } = feedbackState
  if (toast.show && toast.title === NETWORK_LOST_TEXT) return
  showToast({ title: NETWORK_LOST_TEXT, icon: 'none', duration: 2000 })
}
