/*
 * Checks which contact the popup shows, when it stays shut with a toast, and how it places a call.
 * Each test mounts the popup through `open`, which awaits the exposed `openContactModal` and then
 * reads the result from the document. The contact look-up and the phone device are replaced by
 * fakes, so `calls` holds the numbers that would have been dialled and `toasts` the messages
 * shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { feedbackState } from '@/platform/feedback'
import { setDeviceForTests } from '@/platform/device'
import ContactPopup from './contact-popup.vue'

const getCustomerContact = vi.fn()
vi.mock('@/api/content', () => ({ getCustomerContact: (q: unknown) => getCustomerContact(q) }))

type Props = InstanceType<typeof ContactPopup>['$props']

async function open(props: Props) {
  const wrapper = mount(ContactPopup, { props, attachTo: document.body })
  await (wrapper.vm as unknown as { openContactModal(): Promise<void> }).openContactModal()
  await flushPromises()
  return wrapper
}

const popup = () => document.body.querySelector<HTMLElement>('.van-popup')
/**
 * A popup that is shut may be missing from the document or present but hidden, and both count as
 * not shown.
 */
const shown = () => {
  const el = popup()
  return !!el && el.style.display !== 'none'
}
const lines = () =>
  [...document.body.querySelectorAll('.contact-popup__name, .contact-popup__line')].map((e) =>
    e.textContent?.trim(),
  )
const callButton = () => document.body.querySelector<HTMLButtonElement>('.contact-popup__call')
const toasts = () => feedbackState.history.map((t) => t.title)

let calls: string[]
beforeEach(() => {
  calls = []
  getCustomerContact.mockReset()
  // Replaced before every test, because a later test installs a `makePhoneCall` that rejects.
  setDeviceForTests({
    makePhoneCall: async ({ phoneNumber }) => {
      calls.push(phoneNumber)
    },
  })
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('contact-popup openContactModal', () => {
  // The first number is spaced differently from the backend's in the tabs test (a blank instead of
  // a dash), which shows whose entry is on screen. The second entry is empty on purpose.
  const list = [
    { name: '会议服务台', phone: '0571 8665 2310', email: '' },
    { name: '', phone: '', email: '' },
  ]

  // A phone in the props opens the popup without a look-up. Otherwise the backend's answer
  // decides: a null or all-empty answer, or a failed request, keeps the popup shut even when a
  // `list` is given. `answer: 'unused'` marks cases that never ask, and `'fail'` makes the request
  // reject.
  it.each([
    {
      case: 'phone given, name empty',
      props: { phone: '0571-8665 2300' },
      answer: 'unused',
      open: true,
      lines: ['客服电话', '0571-8665 2300'],
      call: true,
      asked: false,
      toast: [],
    },
    {
      case: 'phone and name given',
      props: { phone: '13800001111', name: '王经理' },
      answer: 'unused',
      open: true,
      lines: ['王经理', '13800001111'],
      call: true,
      asked: false,
      toast: [],
    },
    {
      case: 'backend answers an e-mail only',
      props: { type: 7 },
      answer: { name: '', phone: '', email: 'expo@qilan-park.cn' },
      open: true,
      lines: ['暂无', 'expo@qilan-park.cn'],
      call: false,
      asked: true,
      toast: [],
    },
    {
      case: 'backend answers nothing, with a list',
      props: { type: 2, list },
      answer: null,
      open: false,
      lines: [],
      call: false,
      asked: true,
      toast: ['暂无客服信息'],
    },
    {
      case: 'backend answers an all-empty record',
      props: {},
      answer: { name: '', phone: '', email: '' },
      open: false,
      lines: [],
      call: false,
      asked: true,
      toast: ['暂无客服信息'],
    },
    {
      case: 'backend request fails, with a list',
      props: { type: 2, list },
      answer: 'fail',
      open: false,
      lines: [],
      call: false,
      asked: true,
      toast: ['获取客服信息失败'],
    },
  ])('$case', async (c) => {
    if (c.answer === 'fail') getCustomerContact.mockRejectedValue({ msg: '服务繁忙' })
    else getCustomerContact.mockResolvedValue(c.answer)
    await open(c.props as Props)
    expect(shown()).toBe(c.open)
    if (c.open) {
      expect(lines()).toEqual(c.lines)
      expect(!!callButton()).toBe(c.call)
    }
    expect(getCustomerContact).toHaveBeenCalledTimes(c.asked ? 1 : 0)
    // Without a `type` prop the look-up asks for type 1.
    if (c.asked) expect(getCustomerContact).toHaveBeenCalledWith({ type: (c.props as Props).type ?? 1 })
    expect(toasts()).toEqual(c.toast)
  })

  it('shows list tabs once the backend has a contact; an entry without a phone cannot be called', async () => {
    getCustomerContact.mockResolvedValue({ name: '会议服务台', phone: '0571-8665 2310', email: '' })
    const wrapper = await open({ type: 2, list })
    const tabs = [...document.body.querySelectorAll<HTMLElement>('.contact-popup__tab')]
    expect(tabs.map((t) => t.textContent?.trim())).toEqual(['客服1', '客服2'])
    // The line comes from the first list entry, not from the backend's record, which only allowed
    // the popup to open.
    expect(lines()).toEqual(['会议服务台', '0571 8665 2310'])

    tabs[1].click()
    await flushPromises()
    expect(lines()).toEqual(['暂无'])
    // The call button is still there for a list entry without a phone; tapping it gives a toast
    // and dials nothing. For a backend contact with only an e-mail there is no button at all.
    callButton()!.click()
    await flushPromises()
    expect(calls).toEqual([])
    expect(toasts()).toEqual(['电话号码为空'])

    // the chosen tab stays chosen at the next opening
    await (wrapper.vm as unknown as { openContactModal(): Promise<void> }).openContactModal()
    await flushPromises()
    expect(document.body.querySelector('.contact-popup__tab--active')?.textContent?.trim()).toBe('客服2')
  })

  // White space of every kind used here goes, tabs and the trailing blank included, while dashes
  // stay in the dialled number.
  it.each([
    ['blanks between digit groups', '0571 8665 2300', '057186652300'],
    ['tabs, dashes and a trailing blank', '0571-\t8665 2300 ', '0571-86652300'],
  ])('calls a number written with %s without white space', async (_n, phone, dialled) => {
    await open({ phone })
    callButton()!.click()
    await flushPromises()
    expect(calls).toEqual([dialled])
  })

  // A failure message that reports a cancel stays silent, since the member chose it; the other
  // failure is announced.
  it.each([
    ['declined by the member', 'makePhoneCall:fail cancel', []],
    ['any other failure', 'makePhoneCall:fail not supported', ['拨打电话失败']],
  ])('a call %s', async (_n, errMsg, toast) => {
    setDeviceForTests({ makePhoneCall: () => Promise.reject({ errMsg }) })
    await open({ phone: '13800001111' })
    callButton()!.click()
    await flushPromises()
    expect(toasts()).toEqual(toast)
  })
})
