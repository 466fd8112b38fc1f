/*
 * Pins the decision tables that turn an order's raw fields into what a list row shows: status
 * text, colour, tags, price and offered actions. An order is first assigned to the travel, hotel,
 * points or general rule, and the groups below then check each rule with small literal orders.
 * Many rows leave fields out on purpose, because a missing field, a null and a zero can lead to
 * different results. Appointment rows have their own functions and come last.
 */
import { describe, expect, it } from 'vitest'
import type { AppointmentOrder, Order } from '@/records/order'
import {
  appointmentActions,
  appointmentStatusColor,
  formatOrderMoney,
  goodsOrderActions,
  orderPriceRow,
  orderRuleOf,
  orderStatusColor,
  orderStatusText,
  orderTags,
  travelOrderActions,
} from './orderRules'

/**
 * Builds the full class name, so `c('error')` is the expected `text-color-error`.
 */
const c = (name: string) => `text-color-${name}`

describe('which rule applies', () => {
  // The rows fix the precedence: business type 6 wins over the HOTEL source, HOTEL wins over
  // business type 3, and an order with no fields falls to the general rule.
  it.each<[Order, string]>([
    [{ businessType: 6, orderSource: 'HOTEL' }, 'travel'],
    [{ businessType: 3, orderSource: 'HOTEL' }, 'hotel'],
    [{ businessType: 3 }, 'points'],
    [{ businessType: 1 }, 'general'],
    [{}, 'general'],
  ])('%j → %s', (order, rule) => expect(orderRuleOf(order)).toBe(rule))
})

describe('travel rule', () => {
  // `orderStatus` decides as soon as the key has been set, even to null: with `paid: 0` the null
  // row still reads "未知状态" instead of "待支付". Only without it do `paid` and `status` count, and
  // cancellation goes before non-payment, as the row with status -1 and paid 0 shows.
  it.each<[string, Order, string, string]>([
    ['orderStatus 0', { businessType: 6, orderStatus: 0 }, '待支付', c('warning')],
    ['orderStatus 1', { businessType: 6, orderStatus: 1 }, '已支付/待出行', c('primary')],
    ['orderStatus 3', { businessType: 6, orderStatus: 3 }, '已评价', c('success')],
    ['orderStatus 4', { businessType: 6, orderStatus: 4 }, '退款中', c('error')],
    ['orderStatus 6', { businessType: 6, orderStatus: 6 }, '已取消', c('assist')],
    ['orderStatus 9', { businessType: 6, orderStatus: 9 }, '未知状态', c('primary')],
    [
      'a null orderStatus counts as present',
      { businessType: 6, orderStatus: null, paid: 0 },
      '未知状态',
      c('primary'),
    ],
    ['without orderStatus: cancelled', { businessType: 6, status: -1, paid: 0 }, '已取消', c('assist')],
    ['without orderStatus: unpaid', { businessType: 6, paid: 0, status: 0 }, '待支付', c('warning')],
    ['without orderStatus: paid, status 0', { businessType: 6, paid: 1, status: 0 }, '待出行', c('primary')],
    ['without orderStatus: paid, status 3', { businessType: 6, paid: 1, status: 3 }, '已完成', c('primary')],
    ['without orderStatus: paid, status 2', { businessType: 6, paid: 1, status: 2 }, '已支付', c('primary')],
    ['without orderStatus or paid', { businessType: 6 }, '未知状态', c('primary')],
  ])('%s', (_n, order, text, color) => {
    expect(orderStatusText(order)).toBe(text)
    expect(orderStatusColor(order)).toBe(color)
  })

  // The third and sixth rows differ only in `orderStatus`: with 2 the order also offers review and
  // invoice, without it just after-sale and reorder. `orderStatus` 4 takes after-sale away from a
  // paid order and leaves reorder.
  it.each<[Order, string[]]>([
    [{ paid: 0, status: 0, orderStatus: 0 }, ['cancel', 'pay']],
    [{ paid: 0, status: -1 }, []],
    [{ paid: 1, status: 1, orderStatus: 2 }, ['review', 'invoice', 'afterSale', 'reorder']],
    [{ paid: 1, status: 3, orderStatus: 3, isInvoice: 1 }, ['afterSale', 'reorder']],
    [{ paid: 1, status: 1, orderStatus: 4 }, ['reorder']],
    [{ paid: 1, status: 1 }, ['afterSale', 'reorder']],
    [{ paid: 1, status: -1, orderStatus: 6 }, []],
  ])('actions of %j: %j', (fields, offered) => {
    const actions = travelOrderActions({ businessType: 6, ...fields })
    // Reduces the flags to the names of those that are set. The arrays are compared in order, so
    // the order of the keys in the returned object matters as well: 'cancel' has to precede 'pay'.
    expect(Object.keys(actions).filter((k) => actions[k as keyof typeof actions])).toEqual(offered)
  })
})

describe('hotel rule', () => {
  // The columns are the fields, text, colour and whether the price is shown. The text is the
  // backend's description, "" when absent, while the colour follows the code; the lower-case 'p'
  // must be recognised too. An unlisted code such as 'Q' gets the primary colour and keeps its
  // price.
  it.each<[Order, string, string, boolean]>([
    [{ bookStatus: 'p', bookStatusDesc: '待确认' }, '待确认', c('warning'), true],
    [{ bookStatus: 'R', bookStatusDesc: '预订成功' }, '预订成功', c('primary'), true],
    [{ bookStatus: 'E', bookStatusDesc: '已离店' }, '已离店', c('success'), true],
    [{ bookStatus: 'X', bookStatusDesc: '已取消' }, '已取消', c('assist'), false],
    [{ bookStatus: 'Q' }, '', c('primary'), true],
  ])('%j', (fields, text, color, priced) => {
    // Business type 5 alone would not select this rule; `orderSource` does.
    const order: Order = { businessType: 5, orderSource: 'HOTEL', payPrice: 458, ...fields }
    expect(orderStatusText(order)).toBe(text)
    expect(orderStatusColor(order)).toBe(color)
    // The text is built even for a cancelled booking, whose price is hidden by `shown` alone.
    expect(orderPriceRow(order)).toEqual({ shown: priced, text: '¥458.00' })
  })
})

describe('points rule', () => {
  // The cancelled row also has `paid: 0`, so status -1 has to be tested before non-payment or it
  // would read "待支付". At status 1 the order type changes the wording but not the colour. A missing
  // `paid` does not count as unpaid.
  it.each<[string, Order, string, string]>([
    ['cancelled', { status: -1, paid: 0 }, '已取消', c('assist')],
    ['unpaid', { status: 0, paid: 0 }, '待支付', c('warning')],
    ['accepted', { status: 0, paid: 1 }, '商家接单', c('primary')],
    ['delivering', { status: 1, paid: 1, orderType: 'takeout' }, '配送中', c('orange')],
    ['ready for pick-up', { status: 1, paid: 1, orderType: 'takein' }, '待自提', c('orange')],
    ['done', { status: 3, paid: 1 }, '已完成', c('success')],
    ['paid with another status', { status: 2, paid: 1 }, '未知状态', c('primary')],
    ['paid missing', { status: 1 }, '未知状态', c('primary')],
  ])('%s', (_n, fields, text, color) => {
    const order: Order = { businessType: 3, ...fields }
    expect(orderStatusText(order)).toBe(text)
    expect(orderStatusColor(order)).toBe(color)
  })

  it('a paid pick-up at status 1 offers receipt but never an invoice, and shows its points', () => {
    const order: Order = { businessType: 3, paid: 1, status: 1, orderType: 'takein', payIntegral: 120 }
    expect(goodsOrderActions(order)).toEqual({ cancel: false, confirm: true, pay: false, invoice: false })
    // Status 3 with `refundStatus` 0 is the combination that gives a paid mall order its invoice,
    // so here only the points rule can be what refuses it.
    expect(goodsOrderActions({ ...order, status: 3, refundStatus: 0 }).invoice).toBe(false)
    expect(orderPriceRow(order)).toEqual({ shown: true, text: '120积分' })
  })
})

describe('general rule', () => {
  // Text and colour are expected separately because they need not agree: a pick-up at status 0
  // without `paid` reads "未知状态" in the warning colour. For mall orders status -2 outranks
  // `refundStatus`: with `refundStatus` 1 it reads "退款成功", whereas status 1 reads "申请退款". In the
  // `_status` rows the text '0' as `_type` gives the warning colour, but the number 0 leaves the
  // colour to `status`, so a change must keep the two apart.
  it.each<[string, Order, string, string]>([
    // food delivery
    ['food delivery 0', { businessType: 2, orderType: 'takeout', deliveryStatus: 0 }, '待支付', c('warning')],
    [
      'food delivery 2',
      { businessType: 2, orderType: 'takeout', deliveryStatus: 2 },
      '商家已接单',
      c('primary'),
    ],
    ['food delivery 4', { businessType: 2, orderType: 'takeout', deliveryStatus: 4 }, '已送达', c('primary')],
    ['food delivery 5', { businessType: 2, orderType: 'takeout', deliveryStatus: 5 }, '已收货', c('success')],
    [
      'food delivery -1',
      { businessType: 2, orderType: 'takeout', deliveryStatus: -1 },
      '已取消',
      c('assist'),
    ],
    ['food delivery -3', { businessType: 2, orderType: 'takeout', deliveryStatus: -3 }, '已退款', c('error')],
    [
      'food, a null deliveryStatus is present',
      { businessType: 2, orderType: 'takeout', deliveryStatus: null, paid: 0 },
      '未知状态',
      c('primary'),
    ],
    [
      'food without deliveryStatus falls through',
      { businessType: 2, orderType: 'takeout', paid: 1, status: 1 },
      '待收货',
      c('primary'),
    ],
    // food pick-up: text by paid/status, colour by deliveryStatus
    [
      'pick-up with deliveryStatus 2',
      { businessType: 2, orderType: 'takein', deliveryStatus: 2, paid: 1, status: 1 },
      '待收货',
      c('primary'),
    ],
    ['pick-up done', { businessType: 2, orderType: 'takein', paid: 1, status: 3 }, '已完成', c('primary')],
    [
      'pick-up cancelled',
      { businessType: 2, orderType: 'takein', paid: 0, status: -1 },
      '已取消',
      c('assist'),
    ],
    ['pick-up, paid missing', { businessType: 2, orderType: 'takein', status: 0 }, '未知状态', c('warning')],
    // mall
    ['mall unpaid', { businessType: 1, paid: 0, status: 0 }, '待支付', c('warning')],
    ['mall paid', { businessType: 1, paid: 1, status: 0, refundStatus: 0 }, '待发货', c('warning')],
    ['mall shipped', { businessType: 1, paid: 1, status: 1, refundStatus: 0 }, '待收货', c('primary')],
    ['mall refund asked', { businessType: 1, paid: 1, status: 1, refundStatus: 1 }, '申请退款', c('assist')],
    [
      'mall status -2 whatever refundStatus',
      { businessType: 1, paid: 1, status: -2, refundStatus: 1 },
      '退款成功',
      c('assist'),
    ],
    ['mall refunded', { businessType: 1, paid: 1, status: 3, refundStatus: 2 }, '退款成功', c('assist')],
    ['mall cancelled', { businessType: 1, paid: 0, status: -1 }, '已取消', c('assist')],
    // the backend's own status
    [
      'backend title',
      { businessType: 1, paid: 1, status: 3, _status: { _title: '交易完成', _type: 4 } },
      '交易完成',
      c('primary'),
    ],
    [
      'backend kind "0"',
      { paid: 1, status: 3, _status: { _title: '处理中', _type: '0' } },
      '处理中',
      c('warning'),
    ],
    [
      'backend kind 0 falls back to status',
      { paid: 1, status: 3, _status: { _title: '已完成', _type: 0 } },
      '已完成',
      c('primary'),
    ],
    ['title 待自提', { paid: 1, status: 3, _status: { _title: '待自提' } }, '待自提', c('orange')],
    ['title 售后', { paid: 1, status: 3, _status: { _title: '售后中' } }, '售后中', c('assist')],
    ['nothing known', { paid: 1, status: 3 }, '未知状态', c('primary')],
  ])('%s', (_n, order, text, color) => {
    expect(orderStatusText(order)).toBe(text)
    expect(orderStatusColor(order)).toBe(color)
  })
})

describe('goods order actions', () => {
  // Leaves out `paid` and `status`, so `deliveryStatus` alone can account for the actions.
  const takeout = (deliveryStatus: number): Order => ({
    businessType: 2,
    orderType: 'takeout',
    deliveryStatus,
  })
  // A missing `refundStatus` is not read as 0: the shipped mall order loses 'confirm' without it.
  // An invoice on a finished mall order also needs `isInvoice` to be unset, and on a food delivery
  // it needs the order type, which the row with `deliveryStatus` 6 lacks.
  it.each<[string, Order, string[]]>([
    ['food delivery 0', takeout(0), ['cancel', 'pay']],
    ['food delivery 3', takeout(3), ['confirm']],
    ['food delivery 4 offers neither receipt nor invoice', takeout(4), []],
    ['food delivery 5', takeout(5), ['invoice']],
    ['food delivery without orderType never invoices', { businessType: 2, deliveryStatus: 6 }, []],
    ['food pick-up paid at 0', { businessType: 2, orderType: 'takein', paid: 1, status: 0 }, ['confirm']],
    ['mall unpaid', { businessType: 1, paid: 0, status: 0 }, ['cancel', 'pay']],
    ['mall cancelled', { businessType: 1, paid: 0, status: -1 }, []],
    ['mall shipped', { businessType: 1, paid: 1, status: 1, refundStatus: 0 }, ['confirm']],
    ['mall shipped, refundStatus missing', { businessType: 1, paid: 1, status: 1 }, []],
    ['mall done', { businessType: 1, paid: 1, status: 3, refundStatus: 0 }, ['invoice']],
    ['mall done and invoiced', { businessType: 1, paid: 1, status: 3, refundStatus: 0, isInvoice: true }, []],
    ['paid missing', { businessType: 1, status: 0 }, []],
  ])('%s', (_n, order, offered) => {
    const actions = goodsOrderActions(order)
    expect(Object.keys(actions).filter((k) => actions[k as keyof typeof actions])).toEqual(offered)
  })
})

describe('tags and price row', () => {
  // A takeout order never gets "自提" here, even with `shippingType` 1. A `deliveryName` earns that
  // tag only when there is no order type: adding 'takein' to the same name gives no tag. `pinkId`
  // 0 means no group purchase.
  it.each<[Order, string[]]>([
    [{ orderType: 'groupbuy', shippingType: 1 }, ['团购', '自提']],
    [{ orderType: 'takeout', pinkId: 3, shippingType: 1 }, ['团购']],
    [{ orderType: 'takein', deliveryType: 'self' }, ['自提']],
    [{ deliveryName: '南门自提点' }, ['自提']],
    [{ orderType: 'takein', deliveryName: '南门自提点' }, []],
    [{ pinkId: 0 }, []],
  ])('tags of %j: %j', (order, tags) => expect(orderTags(order)).toEqual(tags))

  // A `payPrice` of 0 is a real price and must not give way to `totalPrice` 9, so a plain
  // truthiness test would break the third row. Status -1 hides the price under the general rule
  // but not under the travel rule.
  it.each<[Order, { shown: boolean; text: string }]>([
    [{ payPrice: 12.5 }, { shown: true, text: '¥12.50' }],
    [{ totalPrice: '8' }, { shown: true, text: '¥8.00' }],
    [
      { payPrice: 0, totalPrice: 9 },
      { shown: true, text: '¥0.00' },
    ],
    [
      { status: -1, payPrice: 5 },
      { shown: false, text: '¥5.00' },
    ],
    [
      { businessType: 6, status: -1, payPrice: 5 },
      { shown: true, text: '¥5.00' },
    ],
    [{ businessType: 3 }, { shown: true, text: '0积分' }],
  ])('price row of %j', (order, row) => expect(orderPriceRow(order)).toEqual(row))

  // Stricter than the built-in conversions: `parseFloat` would read '12abc' as 12 and `Number`
  // would read '0x10' as 16, yet both must give '0.00'.
  it.each([
    [12.5, '12.50'],
    [0, '0.00'],
    ['7.1', '7.10'],
    ['12abc', '0.00'],
    ['0x10', '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    [Number.NaN, '0.00'],
  ])('money %j reads %s', (value, text) => expect(formatOrderMoney(value)).toBe(text))
})

describe('appointment rows', () => {
  // `extra` is spread last so that the meeting rows can replace the default `serviceAppointment`
  // with null. The defaults stand for a cleaning paid in person.
  const row = (
    serviceStatus: number,
    extra: Partial<AppointmentOrder> = {},
    type = 'CLEANING',
    payType = 'PERSONAL',
  ) =>
    ({
      id: 1,
      serviceStatus,
      serviceAppointment: { serviceType: type, payType },
      ...extra,
    }) as AppointmentOrder

  // Statuses 0 and 7 offer the same actions in different colours. At 6 the invoice depends on
  // `payType`: 'PERSONAL' offers it, 'COMPANY' does not. Meeting rows carry no
  // `serviceAppointment`, so both functions must cope with null; they offer no detail, and
  // `meetingStatus` "已取消" removes 'cancel' as well.
  it.each<[string, AppointmentOrder, string, string[]]>([
    ['cleaning awaiting payment', row(0), c('assist'), ['detail', 'cancel', 'pay']],
    ['cleaning 7', row(7), c('warning'), ['detail', 'cancel', 'pay']],
    ['repair in progress', row(1, {}, 'REPAIR'), c('primary'), ['detail', 'cancel']],
    ['cleaning done, paid in person', row(6), c('success'), ['detail', 'invoice']],
    ['cleaning done, paid by the company', row(6, {}, 'CLEANING', 'COMPANY'), c('success'), ['detail']],
    ['cancelled', row(3), c('assist'), ['detail']],
    ['closed', row(5), c('assist'), ['detail']],
    ['meeting booked', row(8, { source: 'MEETING', serviceAppointment: null }), c('primary'), ['cancel']],
    [
      'meeting cancelled',
      row(2, { source: 'MEETING', meetingStatus: '已取消', serviceAppointment: null }),
      c('assist'),
      [],
    ],
  ])('%s', (_n, r, color, offered) => {
    expect(appointmentStatusColor(r)).toBe(color)
    const actions = appointmentActions(r)
    expect(Object.keys(actions).filter((k) => actions[k as keyof typeof actions])).toEqual(offered)
  })
})
