/**
 * The first-login reward of the home tab: when the stored member may still earn the
 * "NEW" points, the reward popup (fetched only then) shows; closing or confirming
 * it claims the points once, and the popup goes whatever the answer.
 */
import { ref, shallowRef, type Component } from 'vue'
import { checkCanEarnPoints } from '@/api/home'
import { earnBehaviorPoints } from '@/api/shared'
import { toastFailure } from '@/api/request'
import { diagnostics, failureKind } from '@/platform/diagnostics'
import type { MemberProfile } from '@/records'

const diag = diagnostics('pages/index/index')

export const REWARD_OPTIONS = { text: '新用户首次登录奖励', pointText: '+100', btnText: '开心收下' }

/** the member's id, or undefined when the record has none */
export function memberId(member: MemberProfile): number | undefined {
  const id = member.id as unknown
  return id === undefined || id === null || id === '' ? undefined : (id as number)
}

export function useFirstLoginReward(storedMember: () => MemberProfile) {
  const popup = shallowRef<Component | null>(null)
  const shown = ref(false)
  let claiming = false

  async function check(member: MemberProfile) {
    const userId = memberId(member)
    if (userId === undefined) return
    try {
      const canEarn = await checkCanEarnPoints({ userId, code: 'NEW' })
      if (canEarn) {
        popup.value ??= (await import('@/components/point-confirm-popup/point-confirm-popup.vue'))
          .default as Component
      }
      shown.value = Boolean(canEarn)
    } catch (err) {
      diag.warn('reward check failed:', failureKind(err))
    }
  }

  async function claim() {
    const userId = memberId(storedMember())
    if (userId === undefined || claiming) return
    claiming = true
    try {
      await earnBehaviorPoints({ userId, code: 'NEW' })
    } catch (err) {
      diag.error('first-login reward failed:', failureKind(err))
      toastFailure(err, '领取失败')
    } finally {
      claiming = false
      shown.value = false
    }
  }

  return { popup, shown, check, claim }
}
