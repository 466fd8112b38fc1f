import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import FeedbackHost from './FeedbackHost.vue'
import { untilLoaded } from './testing'
import {
  SHEET_OVERLAY_GUARD_MS,
  answerActionSheet,
  feedbackState,
  hideLoading,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
} from './feedback'

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('toast', () => {
  it.each([
    ['the default 1500 ms', undefined, 1500],
    ['its own duration', 3000, 3000],
  ])('stays for %s', (_name, duration, ms) => {
    vi.useFakeTimers()
    showToast({ title: '保存成功', icon: 'success', duration })
    vi.advanceTimersByTime(ms - 1)
    expect(feedbackState.toast).toMatchObject({ show: true, title: '保存成功', icon: 'success' })
    vi.advanceTimersByTime(1)
    expect(feedbackState.toast.show).toBe(false)
  })

  it('is replaced by a newer toast, which keeps its own full duration', () => {
    vi.useFakeTimers()
    showToast({ title: '第一条', duration: 1000 })
    vi.advanceTimersByTime(900)
    showToast({ title: '第二条', duration: 1000 })
    vi.advanceTimersByTime(900)
    expect(feedbackState.toast).toMatchObject({ show: true, title: '第二条' })
  })
})

describe('loading indicator', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with mask %s blocks the page behind it: %s', async (mask, blocked) => {
    const host = mount(FeedbackHost, { attachTo: document.body })
    showLoading({ title: '加载中', mask })
    // the indicator's code is fetched on first use
    await untilLoaded(() => expect(host.find('[data-test="loading"]').text()).toContain('加载中'))
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(blocked)
    hideLoading()
    await flushPromises()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    host.unmount()
  })
})

describe('modal and action sheet', () => {
  it('resolves the modal with the button tapped', async () => {
    const host = mount(FeedbackHost, { attachTo: document.body })
    const answer = showModal({ title: '提示', content: '确定删除吗？', confirmText: '删除' })
    // the dialog's code is fetched on first use
    await untilLoaded(() => expect(host.find('.shell-modal').exists()).toBe(true))
    const dialog = host.find('.shell-modal')
    expect(dialog.text()).toContain('确定删除吗？')
    await dialog
      .findAll('button')
      .find((b) => b.text() === '删除')!
      .trigger('click')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    host.unmount()
  })

  it('hands back the text typed into an editable modal', async () => {
    const host = mount(FeedbackHost, { attachTo: document.body })
    const answer = showModal({ title: '取消预约', editable: true, placeholderText: '请输入取消理由' })
    await untilLoaded(() => expect(host.find('[data-test="modal-input"]').exists()).toBe(true))
    const input = host.find('[data-test="modal-input"]')
    expect(input.attributes('placeholder')).toBe('请输入取消理由')
    await input.setValue('临时有事')
    await host
      .find('.shell-modal')
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false, content: '临时有事' })
    host.unmount()
  })

  it('answers an open modal as cancelled when a newer one replaces it', async () => {
    const first = showModal({ content: '一' })
    void showModal({ content: '二' })
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    expect(feedbackState.modal?.content).toBe('二')
  })

  it('resolves the item picked and rejects when the sheet is dismissed', async () => {
    const picked = showActionSheet(['拍照', '从相册选择'])
    answerActionSheet(1)
    await expect(picked).resolves.toEqual({ tapIndex: 1 })
    const dismissed = showActionSheet(['拍照'])
    answerActionSheet(null)
    await expect(dismissed).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })

  it('ignores a tap on the sheet overlay that comes right after the tap that opened it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const host = mount(FeedbackHost, { attachTo: document.body })
    const answer = showActionSheet(['支付宝支付'])
    let settled = false
    answer.then(
      () => (settled = true),
      () => (settled = true),
    )
    await untilLoaded(() => expect(document.querySelector('.van-overlay')).not.toBeNull())
    const overlay = () => document.querySelector<HTMLElement>('.van-overlay')!
    // counted from the sheet's opening: waiting for its code moves the faked clock too
    const openedAt = feedbackState.actionSheet!.openedAt
    vi.setSystemTime(openedAt + SHEET_OVERLAY_GUARD_MS - 100)
    overlay().click()
    await flushPromises()
    expect(settled).toBe(false)
    expect(feedbackState.actionSheet).not.toBeNull()
    vi.setSystemTime(openedAt + SHEET_OVERLAY_GUARD_MS + 100)
    overlay().click()
    await expect(answer).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    host.unmount()
  })
})
