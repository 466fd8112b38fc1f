/*
 * Follows a route `type` through the mall's functions in the order they depend on each other: text
 * to number, number to a position among the tabs, position to the product query.
 */
import { describe, expect, it } from 'vitest'
import { ALL, mallCategories, productQuery, routeType, selectionFor } from './mall'

const categories = mallCategories([
  { id: 1, name: '集团文创' },
  { id: 9, name: '福利商品' },
  { id: 3, name: '帮扶产品' },
  { id: 10, name: '生活服务' },
  { id: 5, name: '日用百货' },
])

describe('mall home categories', () => {
  it('leaves out the welfare categories, keeping the order', () => {
    expect(categories.map((c) => c.id)).toEqual([1, 3, 5])
  })

  // Selections are positions in the filtered list: with 9 and 10 gone, type "5" selects index 2.
  // An unmatched type falls back to index 0, and with an empty list that index has no category, so
  // `sid` is left out.
  it.each([
    ['0 (all)', '0', categories, ALL, { keyword: 'k' }],
    ['1', '1', categories, 0, { keyword: 'k', sid: 1 }],
    ['5', '5', categories, 2, { keyword: 'k', sid: 5 }],
    ['9 (a welfare category)', '9', categories, 0, { keyword: 'k', sid: 1 }],
    ['absent', undefined, categories, 0, { keyword: 'k', sid: 1 }],
    ['not a number', 'abc', categories, 0, { keyword: 'k', sid: 1 }],
    ['1 with no categories', '1', [], 0, { keyword: 'k' }],
    ['0 with no categories', '0', [], ALL, { keyword: 'k' }],
  ])('type %s', (_label, type, list, selection, query) => {
    const selected = selectionFor(list, routeType(type))
    expect(selected).toBe(selection)
    expect(productQuery('k', list, selected)).toEqual(query)
  })
})
