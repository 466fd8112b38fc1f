/*
 * Tests the product detail's decisions as plain functions, without mounting a page. One full
 * record serves as the base, and the tables vary the kind, the stock or the shop to show which
 * fields the sheets' product gets and what replaces a missing one.
 */
import { describe, expect, it } from 'vitest'
import type { ProductDetail } from '@/records'
import {
  checkoutProduct,
  deliveryTag,
  reviewHeading,
  shopAddressText,
  sliderPictures,
  soldOut,
} from './detail'

/**
 * There is no `shopName` at the top level, so the expected shop name has to come from `shopInfo`.
 */
const detail: ProductDetail = {
  id: 1001,
  image: '/p.svg',
  storeName: '岫峰文创帆布袋',
  price: 59,
  otPrice: 79,
  integral: 500,
  stock: 40,
  productAttr: [{ attrName: '颜色', attrValue: [{ attr: '米白' }] }],
  productValue: { 米白: { price: 59, stock: 12 } },
  postage: 6,
  shopInfo: {
    id: 1,
    name: '栖澜文创馆',
    deliveryPrice: 5,
    addressMap: '杭州市滨江区',
    address: '江虹路 1750 号',
  },
  shopId: 1,
}

describe('the product the sheets take', () => {
  // The last two columns list the fields a kind must have and those it must not have.
  it.each([
    ['mall', { price: 59, originalPrice: 79, shopType: 1 }, ['integral']],
    ['point', { integral: 500, shopType: 3 }, ['price', 'originalPrice']],
  ] as const)('%s detail', (kind, has, lacks) => {
    const product = checkoutProduct(detail, kind)
    expect(product).toMatchObject({
      id: 1001,
      name: '岫峰文创帆布袋',
      storeName: '岫峰文创帆布袋',
      stock: 40,
      postage: 6,
      shopId: 1,
      shopName: '栖澜文创馆',
      target: { productValue: detail.productValue },
      ...has,
    })
    // The key itself must be absent: a property set to `undefined` would still count as present.
    for (const key of lacks) expect(product).not.toHaveProperty(key)
  })

  // The `null` row is where the two functions part: `checkoutProduct` treats `null` as no stock
  // stated and gives 999, while `soldOut` counts it as 0 and answers `true`. Whether a product is
  // sold out is therefore read from the detail, not from the sheet's stock.
  it.each([
    ['absent', undefined, 999, false],
    ['0', 0, 0, true],
    ['null', null, 999, true],
    ['5', 5, 5, false],
  ])('a stock %s is sold as %s', (_label, stock, sheetStock, sold) => {
    const d = { ...detail, stock: stock as number }
    expect(checkoutProduct(d, 'mall').stock).toBe(sheetStock)
    expect(soldOut(d)).toBe(sold)
  })

  it('fills what the detail lacks', () => {
    const product = checkoutProduct({ id: 2, shopInfo: { name: '园区便利超市' } }, 'mall')
    expect(product).toMatchObject({
      productAttr: [],
      productValue: {},
      target: { productValue: {} },
      postage: 0,
      shopName: '园区便利超市',
    })
  })
})

describe('detail texts', () => {
  // The blank between two commas is trimmed to nothing and dropped, so "a,b, ,c" gives three
  // pictures.
  it.each([
    ['a,b, ,c', ['a', 'b', 'c']],
    [undefined, []],
    ['', []],
  ])('carousel of %s', (slider, pictures) => {
    expect(sliderPictures(slider)).toEqual(pictures)
  })

  // Without a shop the price becomes `NaN`, which is not greater than 0, so the tag is the free
  // one.
  it.each([
    [{ deliveryPrice: 5 }, '¥5'],
    [{ deliveryPrice: 0 }, '免配送费'],
    [undefined, '免配送费'],
  ])('delivery tag of %o', (shopInfo, tag) => {
    expect(deliveryTag({ shopInfo })).toBe(tag)
  })

  it('shop row and review heading, with and without their fields', () => {
    expect(shopAddressText(detail)).toBe('杭州市滨江区江虹路 1750 号')
    expect(shopAddressText({})).toBe('')
    expect(reviewHeading({ reply: { sumCount: 23 } })).toBe('评价 23+')
    // A missing count leaves nothing between the space and the plus sign.
    expect(reviewHeading({})).toBe('评价 +')
  })
})
