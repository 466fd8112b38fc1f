/**
 * The forced password change of a first login. `begin(member)` shows the form with
 * empty fields (the member is already signed in); `submit()` checks the two fields
 * in order, sends the new password once per tap, marks the stored member as logged
 * in and goes on 800 ms later. `abandon()` signs the member out again when they
 * leave before the password is set; `end()` drops the form without a word.
 */
import { ref, watch } from 'vue'
import { resetPassword } from '@/api/auth'
import { deviceStorage } from '@/platform/storage'
import { showToast } from '@/platform/feedback'
import { toastFailure } from '@/api/request'
import { clearMemberSession } from '@/services/session'
import { useMainStore } from '@/store/store'
import { afterDelay } from '@/platform/navigation'
import type { MemberProfile } from '@/records'
import { filterPassword } from './passwordFilter'
import { isMemberRecord, passes } from './checks'

export interface Notice {
  open(): void
  close(): void
}

export function usePasswordChange(options: { notice: () => Notice | undefined; done: () => unknown }) {
  const main = useMainStore()
  const active = ref(false)
  const submitting = ref(false)
  const newPassword = ref('')
  const confirmPassword = ref('')
  const member = ref<MemberProfile | null>(null)

  // the fields drop CJK text and full-width forms as it is typed
  for (const field of [newPassword, confirmPassword]) {
    watch(field, (value) => {
      const clean = filterPassword(value)
      if (clean !== value) field.value = clean
    })
  }

  function begin(signedIn: MemberProfile) {
    member.value = signedIn
    newPassword.value = ''
    confirmPassword.value = ''
    submitting.value = false
    active.value = true
    options.notice()?.open()
  }

  function end() {
    active.value = false
    member.value = null
  }

  function abandon() {
    if (!active.value) return
    clearMemberSession()
    end()
    options.notice()?.close()
  }

  async function submit() {
    if (submitting.value) return
    const pw = newPassword.value
    const ok = passes([
      [!pw, '请输入新密码'],
      [pw.length < 6 || pw.length > 20, '密码长度必须为6-20位'],
      [!confirmPassword.value, '请再次输入新密码'],
      [confirmPassword.value !== pw, '两次输入的密码不一致'],
    ])
    if (!ok) return
    submitting.value = true
    try {
      const body: { password: string; confirmPassword: string; mobile?: string } = {
        password: pw,
        confirmPassword: confirmPassword.value,
      }
      if (member.value?.mobile) body.mobile = member.value.mobile
      await resetPassword(body)
      const stored: unknown = deviceStorage.get('userinfo')
      const base = isMemberRecord(stored) ? stored : main.member
      const updated: MemberProfile = { ...base, loginDate: Date.now() }
      deviceStorage.set('userinfo', updated)
      main.SET_MEMBER(updated)
      end()
      showToast({ title: '密码修改成功', icon: 'success' })
      afterDelay(800, options.done)
    } catch (err) {
      // the form stays as it was; the failure is said once
      toastFailure(err, '密码修改失败', 'error')
    } finally {
      submitting.value = false
    }
  }

  return { active, submitting, newPassword, confirmPassword, begin, end, abandon, submit }
}
