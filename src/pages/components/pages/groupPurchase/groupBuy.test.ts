/*
 * Checks the group-buy card texts, the status refusals, the product record built for the checkout
 * sheet and the participant summary. Times are passed in rather than read from the clock, so the
 * end texts stay the same on any day. The product cases run `groupProduct` first and hand its
 * result to `sellable`, which looks at the variants before the product's own stock.
 */
import { describe, expect, it } from 'vitest'
import { card, endText, groupProduct, participants, sellable, statusFailure } from './groupBuy'
import type { GroupBuyActivity } from '@/records'

const NOW = Date.UTC(2026, 2, 4, 12)
const HOUR = 3_600_000

describe('group-buy cards', () => {
  // Days and hours are rounded down and the largest non-zero unit is shown: 26 hours give one day,
  // and half an hour gives neither unit.
  it.each([
    [26 * HOUR, '1天后结束'],
    [5 * HOUR, '5小时后结束'],
    [HOUR / 2, '即将结束'],
    [-1, '已结束'],
  ])('ends %i ms ahead: %s', (d, text) => {
    expect(endText(NOW + d, NOW)).toBe(text)
  })

  // A date text without a zone is read as local time, so the current time is built with the local
  // `Date` constructor too. Using `NOW` here would tie the result to the machine's time zone.
  it('shows no end text without an end time and reads date texts', () => {
    expect(endText(undefined, NOW)).toBe('')
    expect(endText('2026-03-05 14:00:00', new Date(2026, 2, 4, 12).getTime())).toBe('1天后结束')
  })

  it.each([
    [{ status: 0 }, '活动已下架，无法继续购买'],
    [{ status: 2 }, '活动已结束，无法继续购买'],
    [{ status: 1, isEnd: 1 }, '活动已结束，无法继续购买'],
    [{ status: 1, isEnd: 0 }, undefined],
  ])('status %j', (row, failure) => {
    expect(statusFailure(row)).toBe(failure)
  })

  // Equal prices hide the original price, because the comparison is strict.
  it('falls back to the picture alone and shows the original price only above the group price', () => {
    expect(card({ image: 'a.png', groupPrice: 10, originalPrice: 10 })).toMatchObject({
      images: ['a.png'],
      showOriginal: false,
    })
    expect(card({ groupPrice: 10, originalPrice: 14 }).showOriginal).toBe(true)
  })
})

describe('the product sold for an activity', () => {
  // The first SKU has neither a group price nor stock, so it tests both the price fallback and a
  // stated stock of 0.
  const activity: GroupBuyActivity = {
    productId: 9001,
    title: '葡萄',
    images: ['p1.png'],
    groupPrice: 39.9,
    skus: [
      { sku: '标准装', groupPrice: 0, stock: 0 },
      { sku: '家庭装', groupPrice: 69, stock: 5 },
    ],
    productAttr: [{ attrName: '规格', attrValueArr: ['标准装', '家庭装'] }],
  }

  // The activity's title and group price win over the banner's title B and price 30. The banner's
  // picture is used because the activity has no single `image`, and its `images` list is read just
  // for the detail.
  it.each([
    ['the detail', { kind: 'detail' } as const, 'p1.png', '葡萄'],
    ['a banner', { kind: 'banner', image: 'b.png', title: 'B', price: 30 } as const, 'b.png', '葡萄'],
  ])('from %s', (_n, source, image, name) => {
    const product = groupProduct(activity, source)
    expect(product).toMatchObject({ id: 9001, image, name, price: 39.9, stock: 0 })
    expect(product.productAttr).toEqual([
      {
        attrName: '规格',
        attrValue: [
          { attr: '标准装', check: true },
          { attr: '家庭装', check: false },
        ],
      },
    ])
    // the sold-out variant keeps its stock of 0 and, without a group price, the activity's
    expect(product.target?.productValue).toEqual({
      标准装: { price: 39.9, stock: 0, integral: 0 },
      家庭装: { price: 69, stock: 5, integral: 0 },
    })
    // The product's own stock is 0, taken from the first SKU, yet it can be sold because another
    // variant has 5 left.
    expect(sellable(product)).toBe(true)
  })

  // The last row has a default stock of 999 but no product id, and the missing id alone makes it
  // unsellable.
  it.each([
    ['no SKUs and no stock stated', { productId: 1 }, 999, true],
    ['every SKU sold out', { productId: 1, skus: [{ sku: 'a', stock: 0 }] }, 0, false],
    ['no product (a failed load)', {}, 999, false],
  ])('%s', (_n, a, stock, ok) => {
    const product = groupProduct(a, { kind: 'detail' })
    expect(product.stock).toBe(stock)
    expect(sellable(product)).toBe(ok)
  })

  it('gives the detail placeholder picture and shop when the activity has none', () => {
    expect(groupProduct({}, { kind: 'detail' })).toMatchObject({
      image: '/static/images/index/banner-01.png',
      shopInfo: { name: '岫峰集团' },
    })
  })

  // Once teams report people, their sum of 2 + 3 replaces the sold count of 12. The empty avatar
  // is skipped without using up one of the three places, so d is the one left out.
  it.each([
    [{ soldCount: 12 }, 12, []],
    [
      {
        soldCount: 12,
        ongoingGroups: [
          { currentPeople: 2, participants: [{ userAvatar: 'a' }, { userAvatar: '' }] },
          { currentPeople: 3, participants: [{ userAvatar: 'b' }, { userAvatar: 'c' }, { userAvatar: 'd' }] },
        ],
      },
      5,
      ['a', 'b', 'c'],
    ],
  ])('participants of %j', (a, count, avatars) => {
    expect(participants(a)).toEqual({ count, avatars })
  })
})
