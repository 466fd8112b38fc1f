/*
 * Types texts into the search box and checks which address is opened and what stays in the box.
 */
import { describe, expect, it, vi } from 'vitest'
import { useMallSearch } from './useMallSearch'

const MALL = '/pages/components/pages/shoppingMall/shoppingMall'

describe('useMallSearch', () => {
  // U+3000 is the full-width space, which `trim` also removes; encoding keeps `&` and `#` inside
  // the keyword.
  it.each([
    ['', null, ''],
    [' \u3000 ', null, ' \u3000 '],
    ['  帆布 包 ', `${MALL}?keyword=${encodeURIComponent('帆布 包')}&type=0`, ''],
    ['a&type=1#x', `${MALL}?keyword=a%26type%3D1%23x&type=0`, ''],
  ])('searching %j opens %s and leaves %j in the box', (typed, url, left) => {
    const open = vi.fn()
    const { text, search } = useMallSearch(open)
    text.value = typed
    search()
    expect(open.mock.calls).toEqual(url ? [[url]] : [])
    expect(text.value).toBe(left)
  })
})
