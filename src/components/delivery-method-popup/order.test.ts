/*
 * Exercises the order rules as plain functions, without mounting the sheet: the checks before
 * submitting, the request body, the delivery card and the merged shop address. `state` builds a
 * checkout that passes the checks and `input` adds what the body needs on top of it, so a case
 * states just the fields it changes. The expected check messages also pin the order of the checks,
 * because the first failure is the one returned.
 */
import { describe, expect, it } from 'vitest'
import type { ProductAttr } from '@/records'
import {
  addressCard,
  checkoutFailure,
  orderBody,
  shopAddress,
  type BodyInput,
  type CheckoutState,
} from './order'
import type { CheckoutProduct } from './pricing'

/**
 * Without `checked` the comparison is against undefined, so no value is marked and the attribute
 * counts as unchosen.
 */
const attr = (attrName: string, values: string[], checked?: string): ProductAttr => ({
  attrName,
  attrValue: values.map((v) => ({ attr: v, check: v === checked })),
})

/**
 * Has no attributes, so its specification is complete from the start and its text is empty. Its
 * shop comes from `shopId`, while the shirt's comes from `shopInfo`.
 */
const apple: CheckoutProduct = { id: 21, storeName: '烟台苹果', price: 29.9, stock: 10, shopId: 5 }
/**
 * Leaving out an argument leaves that attribute unchosen, which is how the cases below get an
 * incomplete specification.
 */
const shirt = (colour?: string, size?: string): CheckoutProduct => ({
  id: 7,
  storeName: '文化衫',
  price: 59,
  stock: 9,
  shopInfo: { id: 6, name: '园区文创店' },
  productAttr: [attr('颜色', ['白色', '黑色'], colour), attr('尺码', ['M', 'L'], size)],
})

/**
 * `point` is null, so switching to pick-up alone fails unless the case also gives a point or a
 * food order.
 */
const state = (over: Partial<CheckoutState> = {}): CheckoutState => ({
  lines: [],
  product: apple,
  productInfo: apple,
  listMode: false,
  method: 'delivery',
  isFoodDelivery: false,
  card: { id: 301, name: '科苑路399号' },
  point: null,
  quantity: 1,
  lineQuantity: () => 1,
  ...over,
})

/**
 * The default remark is the placeholder text, which `orderBody` turns into an empty string.
 */
const input = (over: Partial<BodyInput> = {}): BodyInput => ({
  ...state(),
  addressId: 301,
  mobile: '13912345678',
  remark: '暂无备注',
  payType: 'alipay',
  ...over,
})

describe('checks before submitting', () => {
  // The sold-out single product overrides `product` and `productInfo` together: with no variant,
  // the stock is read from `productInfo`, and apple's 10 would otherwise let it pass.
  it.each<[string, Partial<CheckoutState>, string | undefined]>([
    ['a complete single order', {}, undefined],
    ['a single product missing a value', { product: shirt('白色') }, '请选择完整规格'],
    [
      'a line missing a value, named',
      { listMode: true, lines: [apple, shirt(undefined, 'M')] },
      '请为"文化衫"选择完整规格',
    ],
    ['the specification before the address', { product: shirt(), card: {} }, '请选择完整规格'],
    ['delivery without an address', { card: { name: '请选择地址' } }, '请选择收货地址'],
    ['pick-up without a point', { method: 'pickup' }, '请选择自提点'],
    [
      'a food order picked up at the shop needs no point',
      { method: 'pickup', isFoodDelivery: true },
      undefined,
    ],
    ['the address before the stock', { card: {}, product: { ...apple, stock: 0 } }, '请选择收货地址'],
    [
      'a sold-out product',
      { product: { ...apple, stock: 0 }, productInfo: { ...apple, stock: 0 } },
      '库存不足',
    ],
    ['a sold-out line', { listMode: true, lines: [apple, { id: 3, stock: 0 }] }, '库存不足'],
  ])('%s', (_case, over, message) => {
    expect(checkoutFailure(state(over))).toBe(message)
  })
})

describe('order body', () => {
  it('sends a single product with its specification, fields in order', () => {
    const product = shirt('黑色', 'L')
    const body = orderBody(input({ product, productInfo: product, quantity: 2 }))
    // Comparing entries instead of the object makes field order count, since `toEqual` on objects
    // ignores it.
    expect(Object.entries(body)).toEqual([
      ['addressId', '301'],
      ['shopId', '6'],
      ['mobile', '13912345678'],
      ['couponId', ''],
      ['orderType', 'takeout'],
      ['remark', ''],
      ['gettime', 30],
      ['productId', ['7']],
      ['spec', ['黑色,L']],
      ['number', ['2']],
      ['payType', 'alipay'],
      ['pickupPointId', null],
    ])
  })

  it('sends one entry per line, the first line’s shop only', () => {
    const lines = [shirt('白色', 'M'), shirt('黑色', 'L'), apple]
    const body = orderBody(
      input({
        listMode: true,
        lines,
        // Quantities go by position, not product id, so the two shirts with id 7 keep 3 and 1.
        lineQuantity: (i) => [3, 1, 2][i],
        payType: 'weixin',
        remark: '放门口',
      }),
    )
    // Apple still contributes an empty `spec` entry, keeping the three arrays aligned by index.
    expect(body).toMatchObject({
      shopId: '6',
      productId: ['7', '7', '21'],
      spec: ['白色,M', '黑色,L', ''],
      number: ['3', '1', '2'],
      payType: 'WECHAT',
      remark: '放门口',
    })
  })

  // In the last row apple's stock is 10, so 15 becomes min(15, 10) = 10 and is sent as text. The
  // point's id, by contrast, stays a number.
  it.each<[string, Partial<BodyInput>, Partial<ReturnType<typeof orderBody>>]>([
    [
      'pick-up at a point: its id as given, the address still sent',
      { method: 'pickup', point: { id: 14, name: '园区食堂取餐点' } },
      { orderType: 'takein', pickupPointId: 14, addressId: '301' },
    ],
    [
      'food picked up at the shop: no point',
      { method: 'pickup', isFoodDelivery: true, point: { id: 14 } },
      { orderType: 'takein', pickupPointId: null },
    ],
    ['no address chosen', { addressId: undefined }, { addressId: '' }],
    ['no shop at all', { product: { id: 1 }, productInfo: { id: 1 } }, { shopId: '' }],
    ['a quantity above the stock is held at the stock', { quantity: 15 }, { number: ['10'] }],
  ])('%s', (_case, over, expected) => {
    expect(orderBody(input(over))).toMatchObject(expected)
  })
})

describe('delivery and shop cards', () => {
  it('builds the card from an address, the rest from the delivery info', () => {
    const card = addressCard(
      { id: 301, realName: '张伟', phone: '13912345678', address: '上海市浦东新区', detail: '科苑路399号' },
      { tag: '¥5', timeLabel: '送达时间', time: '尽快送达', note: '备注' },
    )
    expect(card).toEqual({
      id: 301,
      name: '科苑路399号',
      address: '上海市浦东新区 科苑路399号',
      contact: '张伟',
      phone: '13912345678',
      time: '尽快送达',
      timeLabel: '送达时间',
      tag: '¥5',
      note: '备注',
      editable: true,
    })
    // Without a detail the name falls back to the address, and trimming drops the trailing space
    // left by the join. The address's own delivery time comes before any in the delivery info.
    expect(addressCard({ id: 2, address: '上海市徐汇区', deliveryTime: '09:00-18:00' }, {})).toMatchObject({
      name: '上海市徐汇区',
      address: '上海市徐汇区',
      time: '09:00-18:00',
      timeLabel: '可配送时间',
      tag: '免配送费',
    })
  })

  // Containment is tried both ways before joining, so a district already inside the street text is
  // not repeated. Only the last row, where neither holds the other, is concatenated.
  it.each([
    ['', '', ''],
    ['浦东新区', '', '浦东新区'],
    ['', '科苑路399号', '科苑路399号'],
    ['上海市浦东新区科苑路399号', '科苑路399号', '上海市浦东新区科苑路399号'],
    ['浦东新区', '上海市浦东新区科苑路', '上海市浦东新区科苑路'],
    ['浦东新区', '科苑路399号', '浦东新区科苑路399号'],
  ])('merges the shop address "%s" + "%s"', (addressMap, address, expected) => {
    expect(shopAddress({ addressMap, address })).toBe(expected)
  })
})
