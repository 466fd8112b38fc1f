import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import { answerActionSheet, answerModal, feedbackState } from '@/platform/feedback'
import { setDeviceForTests } from '@/platform/device'
import { setSystemInfoForTests, type PlatformName } from '@/platform/system'
import { settings } from '@/config/settings'
import { createEntry, routerState } from '@/platform/router'
import {
  checkPaymentOnReturn,
  choosePaymentChannel,
  payFromOrdersCentre,
  payTravelOrder,
  payUnpaidOrder,
  queryPaymentResult,
} from './payment'

const submitPayment = vi.fn()
const getParentOrderDetail = vi.fn()
vi.mock('@/api/shared', () => ({
  submitPayment: (b: unknown) => submitPayment(b),
  getParentOrderDetail: (id: unknown) => getParentOrderDetail(id),
}))
const redirectTo = vi.fn(async (_url: string) => undefined)
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  redirectTo: (url: string) => redirectTo(url),
}))

const scan = (payInfo: string) => settings.alipayScanLink + encodeURIComponent(payInfo)
const HTTPS = 'https://qr.alipay.com/bax08888?a=1&b=支付'
const APP = 'alipays://platformapi/startapp?appId=20000067&bizNo=A1'

let opened: string[]
let openResult: boolean | 'throw'
beforeEach(() => {
  vi.useFakeTimers()
  opened = []
  openResult = true
  submitPayment.mockReset()
  getParentOrderDetail.mockReset()
  redirectTo.mockClear()
  setDeviceForTests({
    openAppLink: async (url) => {
      if (openResult === 'throw') throw new Error('no link service')
      opened.push(url)
      return openResult
    },
  })
})
afterEach(() => vi.useRealTimers())

const toasts = () => feedbackState.history.map((t) => t.title)
const modalTitle = () => feedbackState.modal?.content

async function settle(ms = 0) {
  await flushPromises()
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

// the paying pages and the preset each uses
const callers = {
  ordersCentre: { bizType: 'store', after: 'confirm' },
  cleaningList: { bizType: 'appointment', after: 'confirm' },
  unpaidOrder: { bizType: 'store', after: 'check' },
  travelOrder: { bizType: 'travel', after: 'confirm' },
} as const

/** Starts the caller's preset and picks "支付宝支付" in its sheet. */
function start(caller: keyof typeof callers, platform: PlatformName, choose = true) {
  setSystemInfoForTests({ platform })
  const onComplete = vi.fn()
  const waiting = ref(false)
  const done =
    caller === 'unpaidOrder'
      ? payUnpaidOrder('B1', waiting)
      : caller === 'travelOrder'
        ? payTravelOrder('B1', onComplete)
        : payFromOrdersCentre({ bizType: callers[caller].bizType, bizId: 'B1' }, onComplete)
  expect(feedbackState.actionSheet?.items).toEqual(['支付宝支付'])
  answerActionSheet(choose ? 0 : null)
  return { onComplete, waiting, done }
}

describe('launchPayment', () => {
  it.each([
    ['ordersCentre', 'ios', HTTPS, 'alipay_app', HTTPS],
    ['ordersCentre', 'ios', APP, 'alipay_app', APP],
    ['ordersCentre', 'android', HTTPS, 'alipay_qrcode', scan(HTTPS)],
    ['cleaningList', 'harmonyos', APP, 'alipay_qrcode', scan(APP)],
    ['cleaningList', 'android', 'bax0 8888 支付码', 'alipay_qrcode', scan('bax0 8888 支付码')],
    ['unpaidOrder', 'android', HTTPS, 'alipay_app', scan(HTTPS)],
    ['unpaidOrder', 'ios', APP, 'alipay_app', APP],
    [
      'travelOrder',
      'harmonyos',
      'http://pay.example.cn/p?id=9',
      'alipay_app',
      scan('http://pay.example.cn/p?id=9'),
    ],
    ['unpaidOrder', 'ios', 'bax0 8888 支付码', 'alipay_app', null],
    ['travelOrder', 'android', APP, 'alipay_app', APP],
    ['travelOrder', 'ios', '', 'alipay_app', null],
    [
      'ordersCentre',
      'android',
      'weixin://wxpay/bizpayurl?pr=1',
      'alipay_qrcode',
      scan('weixin://wxpay/bizpayurl?pr=1'),
    ],
    ['ordersCentre', 'ios', 'javascript:alert(1)', 'alipay_app', null],
    ['unpaidOrder', 'android', 'weixin://wxpay/bizpayurl?pr=1', 'alipay_app', null],
    ['travelOrder', 'ios', 'data:text/html,<script>1</script>', 'alipay_app', null],
    ['ordersCentre', 'ios', '', 'alipay_app', null],
  ] as const)('%s on %s with %s sends %s and opens %s', async (caller, platform, payInfo, channel, link) => {
    submitPayment.mockResolvedValue({ payInfo, type: 'x' })
    const { waiting, onComplete } = start(caller, platform)
    await settle()
    expect(submitPayment).toHaveBeenCalledWith({
      bizId: 'B1',
      bizType: callers[caller].bizType,
      channelCode: channel,
    })
    expect(feedbackState.loading.show).toBe(false)
    if (link === null) {
      expect(opened).toEqual([])
      expect(toasts()).toEqual(['获取支付参数失败'])
      expect(waiting.value).toBe(false)
      return
    }
    expect(opened).toEqual([link])
    if (callers[caller].after === 'check') {
      expect(waiting.value).toBe(true)
      await settle(2000)
      expect(feedbackState.modal).toBeNull()
      return
    }
    await settle(999)
    expect(feedbackState.modal).toBeNull()
    await settle(1)
    expect(feedbackState.modal).toMatchObject({
      title: '支付提示',
      content: '请在支付宝中完成支付,支付完成后返回APP',
      confirmText: '已完成支付',
      cancelText: '支付遇到问题',
    })
    answerModal(true)
    await settle()
    expect(onComplete).toHaveBeenCalledTimes(1)
  })

  it('sends nothing when the sheet is dismissed, and resolves', async () => {
    const { done } = start('ordersCentre', 'ios', false)
    await done
    expect(submitPayment).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('resolves only once the gateway has answered, so a pay button can wait for it', async () => {
    let answer!: (v: unknown) => void
    submitPayment.mockImplementation(() => new Promise((r) => (answer = r)))
    const { done } = start('travelOrder', 'ios')
    let finished = false
    void done.then(() => (finished = true))
    await settle()
    expect(finished).toBe(false)
    answer({ payInfo: APP })
    await settle()
    expect(finished).toBe(true)
  })

  it('shows no dialog once the member has left the page that paid', async () => {
    const paying = createEntry({ path: 'pages/a', title: '' }, {}, {})
    routerState.stack = [paying]
    submitPayment.mockResolvedValue({ payInfo: APP })
    start('travelOrder', 'ios')
    await settle(500)
    routerState.stack = [createEntry({ path: 'pages/b', title: '' }, {}, {})]
    await settle(1000)
    expect(feedbackState.modal).toBeNull()
  })

  it('does nothing more when the member says the payment ran into a problem', async () => {
    submitPayment.mockResolvedValue({ payInfo: APP })
    const { onComplete } = start('cleaningList', 'ios')
    await settle(1000)
    answerModal(false)
    await settle()
    expect(onComplete).not.toHaveBeenCalled()
  })

  it.each([
    ['a falsy reply', null],
    ['a reply without payInfo', { type: 'app' }],
  ])('shows "获取支付参数失败" for %s', async (_n, reply) => {
    submitPayment.mockResolvedValue(reply)
    start('ordersCentre', 'ios')
    await settle()
    expect(toasts()).toEqual(['获取支付参数失败'])
    expect(opened).toEqual([])
  })

  it.each([
    [false, ['无法唤起支付宝，请确保已安装支付宝APP']],
    ['throw', ['功能建设中']],
  ] as const)('clears the waiting mark when the payment app does not open (%s)', async (result, shown) => {
    openResult = result
    submitPayment.mockResolvedValue({ payInfo: HTTPS })
    const { waiting } = start('unpaidOrder', 'ios')
    await settle(2000)
    expect(waiting.value).toBe(false)
    expect(toasts()).toEqual(shown)
    expect(feedbackState.modal).toBeNull()
  })

  it('shows "功能建设中" after the backend message when the submit fails', async () => {
    submitPayment.mockRejectedValue({ data: { code: 500 } })
    submitPayment.mockReturnValueOnce(new Promise(() => undefined))
    start('ordersCentre', 'android')
    await flushPromises()
    expect(feedbackState.loading).toMatchObject({ show: true, title: '正在发起支付...' })
    submitPayment.mockRejectedValue({ data: { code: 500 } })
    start('ordersCentre', 'android')
    await settle()
    expect(feedbackState.loading.show).toBe(false)
    expect(toasts()).toEqual(['功能建设中'])
  })
})

describe('queryPaymentResult', () => {
  it.each([
    ['the text "1"', '1'],
    ['0', 0],
    ['a missing paid', undefined],
  ])('counts %s as not paid', async (_n, paid) => {
    getParentOrderDetail.mockResolvedValue({ parentOrder: { parentOrderId: 'P1', paid } })
    void queryPaymentResult('P1')
    await settle(2000)
    expect(feedbackState.modal?.content).toBe('未检测到支付结果，请确认是否已完成支付')
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('shows no "重新查询" dialog over a page the member went on to', async () => {
    routerState.stack = [createEntry({ path: 'pages/unpaid', title: '' }, {}, {})]
    let reply!: (v: unknown) => void
    getParentOrderDetail.mockImplementation(() => new Promise((r) => (reply = r)))
    void queryPaymentResult('P1')
    routerState.stack = [createEntry({ path: 'pages/other', title: '' }, {}, {})]
    reply({ parentOrder: { paid: 0 } })
    await settle()
    expect(feedbackState.modal).toBeNull()
  })

  it('does not leave a page that the member has already left', async () => {
    routerState.stack = [createEntry({ path: 'pages/unpaid', title: '' }, {}, {})]
    getParentOrderDetail.mockResolvedValue({ parentOrder: { paid: 1 } })
    void queryPaymentResult('P1')
    await settle()
    routerState.stack = [createEntry({ path: 'pages/other', title: '' }, {}, {})]
    await settle(1500)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('on paid 1 shows "支付成功" and replaces the page with the orders centre 1500 ms later', async () => {
    getParentOrderDetail.mockResolvedValue({ parentOrder: { parentOrderId: 'P1', paid: 1 } })
    void queryPaymentResult('P1')
    expect(feedbackState.loading).toMatchObject({ show: true, title: '查询支付结果...' })
    await settle(1499)
    expect(getParentOrderDetail).toHaveBeenCalledWith('P1')
    expect(feedbackState.history.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    expect(redirectTo).not.toHaveBeenCalled()
    await settle(1)
    expect(redirectTo).toHaveBeenCalledWith('/pages/components/pages/orders/orders')
  })

  it('when not yet paid offers "重新查询", which checks again at once, and "取消"', async () => {
    getParentOrderDetail
      .mockResolvedValueOnce({ parentOrder: { paid: 0 } })
      .mockResolvedValueOnce({ parentOrder: { paid: 0 } })
    void queryPaymentResult('P1')
    await settle()
    expect(feedbackState.modal).toMatchObject({
      title: '支付提示',
      content: '未检测到支付结果，请确认是否已完成支付',
      confirmText: '重新查询',
      cancelText: '取消',
    })
    answerModal(true)
    await settle()
    expect(getParentOrderDetail).toHaveBeenCalledTimes(2)
    expect(modalTitle()).toBe('未检测到支付结果，请确认是否已完成支付')
    answerModal(false)
    await settle(3000)
    expect(getParentOrderDetail).toHaveBeenCalledTimes(2)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it.each([
    [
      'a reply without parentOrder',
      () => getParentOrderDetail.mockResolvedValue({ childOrders: [] }),
      '查询订单状态失败',
    ],
    [
      'a failed request',
      () => getParentOrderDetail.mockRejectedValue({ msg: '请求失败' }),
      '查询支付状态失败',
    ],
  ])('shows a toast for %s', async (_n, arrange, toast) => {
    arrange()
    void queryPaymentResult('P1')
    await settle(2000)
    expect(feedbackState.loading.show).toBe(false)
    expect(toasts()).toEqual([toast])
    expect(redirectTo).not.toHaveBeenCalled()
  })
})

describe('checkPaymentOnReturn', () => {
  it('checks 500 ms after a return from the payment app, and not at all without the mark', async () => {
    getParentOrderDetail.mockResolvedValue({ parentOrder: { paid: 1 } })
    const waiting = ref(false)
    checkPaymentOnReturn(waiting, () => 'P9')
    await settle(1000)
    expect(getParentOrderDetail).not.toHaveBeenCalled()

    waiting.value = true
    checkPaymentOnReturn(waiting, () => 'P9')
    expect(waiting.value).toBe(false)
    await settle(499)
    expect(getParentOrderDetail).not.toHaveBeenCalled()
    await settle(1)
    expect(getParentOrderDetail).toHaveBeenCalledWith('P9')
  })
})

describe('choosePaymentChannel', () => {
  it.each([
    [0, true],
    [null, false],
  ])('answer %s of the one-item sheet gives %s', async (answer, chosen) => {
    const result = choosePaymentChannel()
    expect(feedbackState.actionSheet?.items).toEqual(['支付宝支付'])
    answerActionSheet(answer)
    expect(await result).toBe(chosen)
  })
})
