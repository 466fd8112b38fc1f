/*
 * Mounts the product card in the page and follows it from tile to add-to-cart sheet to the request
 * sent to the server cart. The tile tests read price, stock text and tag; the sheet tests tap the
 * cart icon, wait for the sheet to load, then work its chips, quantity and button. The cart call
 * is mocked, and its arguments show which variant and quantity were settled on. The sheet is
 * looked up in the document body, which is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { feedbackState } from '@/platform/feedback'
import { untilLoaded } from '@/platform/testing'
import ProductCard from './product-card.vue'

const addToServerCart = vi.fn()
// vi.mock is hoisted above the const it uses, so the arrow puts off reading addToServerCart until
// the sheet calls it.
vi.mock('@/api/mall', () => ({ addToServerCart: (b: unknown) => addToServerCart(b) }))

const toasts = () => feedbackState.history.map((t) => t.title)
const sheet = () => document.body.querySelector<HTMLElement>('[data-test="cart-sheet"]')
/**
 * A closed sheet may stay in the document with display none, so being present is not enough.
 */
const sheetShown = () => !!sheet() && sheet()!.style.display !== 'none'
const inSheet = (selector: string) => sheet()!.querySelector<HTMLElement>(selector)!

function card(productData: Record<string, unknown>, props: Record<string, unknown> = {}) {
  return mount(ProductCard, {
    props: { image: '/p.svg', name: '文创帆布袋', price: 59, productData, ...props },
    attachTo: document.body,
  })
}

async function tapCart(wrapper: ReturnType<typeof card>) {
  await wrapper.find('[data-test="card-cart"]').trigger('click')
  await flushPromises()
  // The sheet's code is fetched on the first tap; the flush before lets the fetch start, the one
  // after lets the loaded sheet draw.
  await untilLoaded()
  await flushPromises()
}

beforeEach(() => {
  addToServerCart.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('product-card', () => {
  // An absent stock is unknown and still sells, while null counts as 0 and is sold out.
  it.each([
    ['absent', {}, '¥59', false],
    ['null', { stock: null }, '无库存', true],
    ['0', { stock: 0 }, '无库存', true],
    ['5', { stock: 5 }, '¥59', false],
  ])('with stock %s shows %s', (_label, data, text, grey) => {
    const wrapper = card(data)
    expect(wrapper.find('.product-card__prices').text()).toContain(text)
    expect(wrapper.find('[data-test="card-cart"]').classes('is-off')).toBe(grey)
  })

  it('shows the former price and the tag only when given', () => {
    expect(card({}, { originalPrice: 0 }).find('.product-card__original').exists()).toBe(false)
    const wrapper = card({}, { originalPrice: 79, discount: true })
    expect(wrapper.find('.product-card__original').text()).toBe('¥79')
    expect(wrapper.find('.product-card__tag').text()).toBe('折扣')
  })

  it('reports a tap on the card with its product, not a tap on its cart icon', async () => {
    const data = { id: 3, stock: 0 }
    const wrapper = card(data)
    await tapCart(wrapper)
    // A sold-out product is refused at the tap with a toast, before any sheet is drawn.
    expect(toasts()).toEqual(['商品无库存'])
    expect(sheet()).toBeNull()
    expect(wrapper.emitted('click')).toBeUndefined()
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toEqual([[data]])
  })

  it('adds the wrapped product of a recommended entry with the chosen values', async () => {
    addToServerCart.mockResolvedValue(true)
    // The entry has no `id` or name of its own; both come from `productDO`, whose fields are laid
    // over a copy for the sheet.
    const entry = {
      productId: 12,
      stock: 4,
      productDO: {
        id: 12,
        name: '岫峰茶礼盒',
        price: 88,
        stock: 4,
        shopId: 2,
        productAttr: [{ attrName: '规格', attrValue: [{ attr: '小盒' }, { attr: '大盒' }] }],
        productValue: { 小盒: { price: 88, stock: 4 }, 大盒: { price: 128, stock: 2 } },
      },
    }
    const wrapper = card(entry)
    await tapCart(wrapper)
    expect(sheetShown()).toBe(true)
    // The first value of each group starts chosen, so the price is that of 小盒.
    expect(inSheet('.cart-sheet__price').textContent).toBe('¥88')
    // chips show the price stored under their value
    expect([...sheet()!.querySelectorAll('.cart-sheet__chip')].map((c) => c.textContent?.trim())).toEqual([
      '小盒 ¥88',
      '大盒 ¥128',
    ])
    inSheet('[data-test="plus"]').click()
    // Two taps take the quantity from 1 to 3, which 小盒 allows with a stock of 4.
    inSheet('[data-test="plus"]').click()
    ;(sheet()!.querySelectorAll('.cart-sheet__chip')[1] as HTMLElement).click()
    await flushPromises()
    // the quantity stays above the new variant's stock, and "+" is off
    expect(inSheet('.cart-sheet__number').getAttribute('value')).toBe('3')
    expect(inSheet('[data-test="plus"]').classList.contains('is-off')).toBe(true)
    expect(inSheet('.cart-sheet__stock').textContent).toBe('剩余2件')

    inSheet('[data-test="add-to-cart"]').click()
    await flushPromises()
    // The body is corrected to the variant's stock: 3 shown, 2 left of 大盒, so cartNum is 2. The
    // shop comes from the wrapped product.
    expect(addToServerCart).toHaveBeenCalledWith({
      productId: 12,
      productAttrUnique: ['大盒'],
      shopId: 2,
      cartNum: 2,
    })
    expect(toasts()).toEqual(['已加入购物车'])
    // The event carries the page's own entry, not the merged copy the sheet worked on.
    expect(wrapper.emitted('add-cart')).toEqual([[entry]])
    expect(wrapper.emitted('click')).toBeUndefined()
  })

  it('keeps the sheet open with its choice when the addition fails or is answered empty', async () => {
    // The first addition is rejected, the second answered with null; both must count as not added.
    addToServerCart
      .mockRejectedValueOnce({ data: { code: 1, msg: '购物车已满' } })
      .mockResolvedValueOnce(null)
    const wrapper = card({ id: 5, name: '手账本', price: 20, stock: 9, shopType: 1 })
    await tapCart(wrapper)
    for (let i = 0; i < 2; i++) {
      inSheet('[data-test="add-to-cart"]').click()
      await flushPromises()
      expect(sheetShown()).toBe(true)
    }
    // `type` is sent because the record has a shopType, and the values are empty because it has no
    // groups.
    expect(addToServerCart).toHaveBeenLastCalledWith({
      productId: 5,
      productAttrUnique: [],
      shopId: undefined,
      cartNum: 1,
      type: 1,
    })
    expect(toasts()).toEqual([])
    expect(wrapper.emitted('add-cart')).toBeUndefined()
  })

  it('refuses a variant without stock and never sends 0', async () => {
    // The product's own stock of 5 lets the sheet open, but the variant's 0 is a held value and
    // wins over it when adding.
    const wrapper = card({
      id: 6,
      stock: 5,
      productAttr: [{ attrName: '颜色', attrValue: [{ attr: '灰' }] }],
      productValue: { 灰: { stock: 0 } },
    })
    await tapCart(wrapper)
    const input = inSheet('.cart-sheet__number') as HTMLInputElement
    input.value = '0'
    input.dispatchEvent(new Event('input'))
    // A typed quantity is corrected when the field is left: 0 is below 1 and becomes 1, even
    // though the stock is 0.
    input.dispatchEvent(new Event('blur'))
    await flushPromises()
    expect(input.value).toBe('1')
    inSheet('[data-test="add-to-cart"]').click()
    await flushPromises()
    expect(toasts()).toEqual(['库存不足'])
    // The stock check comes before the request, so an empty variant never reaches the server.
    expect(addToServerCart).not.toHaveBeenCalled()
  })
})
