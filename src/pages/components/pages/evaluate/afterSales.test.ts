/*
 * Checks the after-sales rules as plain input and output: refund amounts and bodies, reviews,
 * complaints and invoice applications. The amount tests follow the popup's path, where typed text
 * is first filtered and then read against the amount paid. The failure checks return the first
 * message that applies, or undefined when the form may be sent, so their tables also fix the order
 * of the checks.
 */
import { describe, expect, it } from 'vitest'
import {
  allRated,
  complaintBody,
  emptyInvoice,
  filterAmountInput,
  invoiceFailure,
  invoiceFileAddress,
  paidAmount,
  phoneFailure,
  readAmount,
  refundBody,
  refundFailure,
  reviewBody,
} from './afterSales'

describe('after-sale request', () => {
  // Type 7 is unknown: its text falls back to 仅退款, while the number itself is still sent
  // unchanged.
  it.each([
    [0, '仅退款'],
    [1, '退货退款'],
    [2, '换货'],
    [7, '仅退款'],
  ])('type %i sends %s in both texts', (refundType, text) => {
    expect(refundBody('O1', { refundType, amount: 10, phone: '13912345678', pictures: [] })).toEqual({
      uni: 'O1',
      refundType,
      applyRefundPrice: 10,
      refundContactPhone: '13912345678',
      text,
      refundReasonWapExplain: text,
    })
  })

  it('joins the pictures with "," and sends them only when there are some', () => {
    const body = refundBody('O1', { refundType: 0, amount: 1, phone: '1', pictures: ['a', 'b'] })
    expect(body.refundReasonWapImg).toBe('a,b')
  })

  // Points drop the decimal point too, so "12a.5" becomes 125. For money "3.4.5" survives the
  // filter; readAmount refuses it later, as it is not a number.
  it.each([
    ['12a.5', true, '125'],
    ['12a.5', false, '12.5'],
    ['¥3.4.5', false, '3.4.5'],
  ])('filters %s (points %s) to %s', (typed, points, kept) => {
    expect(filterAmountInput(typed, points)).toBe(kept)
  })

  // Extra decimals are cut, not rounded: 20.129 becomes 2012 fen, or 20.12. The cut comes before
  // the cap check, so 86.567 is compared as 86.56 and still exceeds 86.5.
  it.each([
    ['86.5', false, 86.5, { amount: 86.5 }],
    ['86.567', false, 86.5, { toast: '最多可申请¥86.50' }],
    ['20.129', false, 86.5, { amount: 20.12 }],
    ['100', false, 86.5, { toast: '最多可申请¥86.50' }],
    ['120', true, 120, { amount: 120 }],
    ['121', true, 120, { toast: '最多可申请120积分' }],
    ['0', false, 86.5, { toast: '请输入有效金额' }],
    ['', true, 120, { toast: '请输入有效积分' }],
    ['3.', false, 86.5, { amount: 3 }],
  ])('the amount %s (points %s, paid %s)', (text, points, cap, result) => {
    expect(readAmount(text, points, cap)).toEqual(result)
  })

  it('starts the amount at what was paid', () => {
    expect(paidAmount({ businessType: 3, payIntegral: 120 })).toBe(120)
    expect(paidAmount({ businessType: 1, payPrice: '86.5' })).toBe(86.5)
    expect(paidAmount({ businessType: 1 })).toBe(0)
  })

  // With both fields missing the phone is named first; the points flag changes the wording alone.
  it.each([
    [{ phone: '', amount: 0 }, false, '请输入联系方式'],
    [{ phone: '13912345678', amount: 0 }, false, '请输入申请金额'],
    [{ phone: '13912345678', amount: 0 }, true, '请输入申请积分'],
    [{ phone: '13912345678', amount: 1 }, false, undefined],
  ])('checks %j first', (form, points, message) => {
    expect(refundFailure({ refundType: 0, pictures: [], ...form }, points)).toBe(message)
  })

  it.each([
    ['', '请输入手机号'],
    ['12912345678', '请输入正确的手机号'],
    [' 13912345678 ', undefined],
  ])('phone %j', (text, message) => {
    expect(phoneFailure(text)).toBe(message)
  })
})

describe('review and complaint bodies', () => {
  // Scores are looked up by item id, so items with an empty or missing name still need one.
  const items = [{ id: 1, name: '质量' }, { id: 2, name: '' }, { id: 3 }]

  it('needs every item scored; a half star counts', () => {
    expect(allRated(items, { 1: 5, 2: 0.5, 3: 0 })).toBe(false)
    expect(allRated(items, { 1: 5, 2: 0.5, 3: 3 })).toBe(true)
    // An empty list has to be refused explicitly, since every() is true for no items.
    expect(allRated([], {})).toBe(false)
  })

  it('sends the review’s pictures comma-joined and the complaint’s as a JSON text', () => {
    expect(reviewBody('O1', items, { 1: 5, 2: 0.5, 3: 3 }, '', ['a', 'b'])).toEqual({
      orderId: 'O1',
      comment: '',
      ratings: [
        { ratingItemId: 1, score: 5 },
        { ratingItemId: 2, score: 0.5 },
        { ratingItemId: 3, score: 3 },
      ],
      pics: 'a,b',
    })
    // Without pictures the key is left out altogether, not sent as an empty text.
    expect(reviewBody('O1', items, {}, 'x', [])).not.toHaveProperty('pics')
    expect(complaintBody('O1', '坏了', ['a', 'b'])).toEqual({
      orderId: 'O1',
      complaintReason: '坏了',
      images: '["a","b"]',
    })
  })
})

describe('invoice application', () => {
  // A valid form from which each row below spoils one field. The header name is a single blank,
  // which passes because that check refuses the empty string alone.
  const filled = {
    ...emptyInvoice(),
    orderId: '7',
    headerName: ' ',
    taxNumber: '9133',
    contactPhone: '13912345678',
    email: 'a@b.cn',
  }
  // The ten-digit phone is reported last, since its format is checked after all the required
  // fields.
  it.each([
    [{ orderId: '' }, '缺少订单信息，请从订单页申请开票'],
    [{ headerName: '' }, '请填抬头名称'],
    [{ taxNumber: '', headerType: 1 }, '请填写单位税号'],
    [{ contactPhone: '' }, '请填写联系方式'],
    [{ email: '' }, '请填写发送邮箱'],
    [{ contactPhone: '1391234567' }, '请填写正确的手机号格式'],
    [{}, undefined],
  ])('%j', (change, message) => {
    expect(invoiceFailure({ ...filled, ...change })).toBe(message)
  })

  // A relative path is resolved against the page's own address. The "javascript:" text parses as a
  // URL too, but its protocol is neither http nor https, so it gives null.
  it.each([
    ['https://files.example.cn/i.pdf', 'https://files.example.cn/i.pdf'],
    ['/fixture/invoice.pdf', 'http://localhost:3000/fixture/invoice.pdf'],
    ['javascript:alert(1)', null],
    ['', null],
  ])('downloads %j only from a web address', (url, address) => {
    expect(invoiceFileAddress(url)).toBe(address)
  })
})
