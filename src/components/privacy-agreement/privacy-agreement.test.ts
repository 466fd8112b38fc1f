/*
 * Drives the consent popup through the component's exposed open() and the buttons a user would
 * press. Agreeing stores the consent, while refusing goes through a confirmation dialog kept in
 * the shared feedback state, which the tests answer themselves with answerModal. The device is
 * replaced so that quitting the app becomes a call that can be counted.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PrivacyAgreement from './privacy-agreement.vue'
import { answerModal, feedbackState } from '@/platform/feedback'
import { setDeviceForTests } from '@/platform/device'
import { deviceStorage } from '@/platform/storage'
import { loadSanitizer } from '@/components/rich-text/loadSanitizer'

/**
 * Opens the popup and waits until it is rendered. The helpers returned are functions, so each call
 * queries the current DOM instead of holding on to an element found before a change.
 */
async function openPopup() {
  const wrapper = mount(PrivacyAgreement, { attachTo: document.body })
  wrapper.vm.open()
  await flushPromises()
  const popup = () => wrapper.find('[data-test="privacy-agreement"]')
  const detail = () => wrapper.find('[data-test="agreement-detail"]')
  // Button texts are compared whole because "同意" is also part of "不同意"; a substring match would
  // find the refusing button first.
  const button = (text: string) =>
    popup()
      .findAll('button')
      .find((b) => b.text() === text)!
  return { wrapper, popup, detail, button }
}

// the sanitiser is at hand, as it is once the app has shown its first rich text
beforeAll(() => loadSanitizer())

describe('PrivacyAgreement', () => {
  it('shows the consent texts with the two buttons', async () => {
    const { popup } = await openPopup()
    const text = popup().text()
    for (const part of [
      '用户协议和隐私政策',
      '欢迎使用栖澜服务云！',
      '请您务必审慎阅读、充分理解《隐私政策》和《用户服务协议》的各项条款。',
      '特别说明：',
      '4. 您可以随时查看、修改或删除您的个人信息',
      '如您同意以上内容，请点击"同意"开始使用我们的服务。如您不同意，将无法使用我们的服务。',
    ]) {
      expect(text).toContain(part)
    }
    expect(
      popup()
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['不同意', '同意'])
  })

  it('stores the consent with its time, closes and emits agree', async () => {
    // The clock is pinned so that the stored time can be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(1767000000000)
    const { wrapper, popup, button } = await openPopup()
    await button('同意').trigger('click')
    expect(deviceStorage.get('privacy_agreed')).toBe(true)
    expect(deviceStorage.get('privacy_agreed_time')).toBe(1767000000000)
    expect(wrapper.emitted('agree')).toHaveLength(1)
    expect(popup().isVisible()).toBe(false)
    vi.restoreAllMocks()
  })

  it('asks before quitting and keeps the popup when the user reads again', async () => {
    const exitApp = vi.fn()
    setDeviceForTests({ exitApp })
    const { wrapper, popup, button } = await openPopup()
    await button('不同意').trigger('click')
    expect(feedbackState.modal).toMatchObject({
      title: '温馨提示',
      content: '如不同意隐私政策，将无法使用应用服务',
      confirmText: '退出应用',
      cancelText: '重新阅读',
    })
    // Answering false stands for the cancel button, "重新阅读": the popup stays, the app is not quit
    // and no consent is stored.
    answerModal(false)
    await flushPromises()
    expect(popup().isVisible()).toBe(true)
    expect(exitApp).not.toHaveBeenCalled()
    // The test before this one stores true under the same key, so the storage has to start without
    // it here.
    expect(deviceStorage.get('privacy_agreed')).toBe('')

    await button('不同意').trigger('click')
    answerModal(true)
    await flushPromises()
    expect(wrapper.emitted('disagree')).toHaveLength(1)
    // Two refusals but one exit: the count covers both rounds, so it also shows that reading again
    // did not quit.
    expect(exitApp).toHaveBeenCalledTimes(1)
    expect(deviceStorage.get('privacy_agreed')).toBe('')
  })

  it.each([
    ['privacy-link', '隐私政策', '栖澜服务云隐私政策'],
    ['agreement-link', '用户服务协议', '一、服务内容'],
  ])('opens the detail sheet from %s and closes it back to the popup', async (link, title, body) => {
    const { popup, detail } = await openPopup()
    await popup().find(`[data-test="${link}"]`).trigger('click')
    // the sheet lies over the popup, which lies over every page
    expect(popup().attributes('style')).toContain('z-index: 10000')
    expect(detail().attributes('style')).toContain('z-index: 10001')
    expect(detail().find('.detail-title').text()).toBe(title)
    expect(detail().find('.detail-body').text()).toContain(body)
    // Finding an element by its class shows that the agreement text was rendered as markup and not
    // as escaped characters.
    expect(detail().find('.agreement-title').exists()).toBe(true)
    await detail().find('.detail-close').trigger('click')
    expect(detail().isVisible()).toBe(false)
    expect(popup().isVisible()).toBe(true)
  })
})
