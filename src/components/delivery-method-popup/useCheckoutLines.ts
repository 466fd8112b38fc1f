/**
 * What the checkout sheet sells and how many: one product (`productInfo`, its chips
 * acting on a copy of it) or the cart lines of `productList` (each a copy with its
 * own chips and quantity). `prepare()` takes fresh copies when the sheet opens, with
 * the page's starting specifications. A quantity stays between 1 and its bound; a
 * chip tap starts its product again at 1. The priced lines feed the sheet's totals.
 */
import { computed, ref, watch } from 'vue'
import { showToast } from '@/platform/feedback'
import type { ProductAttr } from '@/records'
import {
  applyPresets,
  attrsOf,
  boundMessage,
  chooseValue,
  clampQuantity,
  clearChecks,
  hasAttrs,
  lineBound,
  lineField,
  lineKey,
  singleField,
  specText,
  startQuantity,
  workingCopy,
  type CheckoutProduct,
  type SpecPreset,
} from './pricing'

export interface LinesSource {
  point: boolean
  productInfo: CheckoutProduct
  productList: CheckoutProduct[]
  selectedSpecsList: SpecPreset[]
}

export function useCheckoutLines(props: LinesSource, onSingleQuantity: (quantity: number) => void) {
  const quantity = ref(1)
  /** single mode: the copy the chips act on; null for a product without `productAttr` */
  const working = ref<CheckoutProduct | null>(null)
  /** list mode: copies of the page's lines */
  const lines = ref<CheckoutProduct[]>([])
  const lineQuantities = ref<Record<string, number>>({})

  const listMode = computed(() => props.productList.length > 0)
  const single = computed<CheckoutProduct>(() => working.value ?? props.productInfo)
  /** the lines shown and sent: the working copies, else the page's lines */
  const shownLines = computed(() => (lines.value.length ? lines.value : props.productList))

  const lineQuantity = (index: number) => {
    const line = props.productList[index] ?? shownLines.value[index]
    return line ? (lineQuantities.value[lineKey(line, index)] ?? 1) : 1
  }

  const singleUnit = computed(() =>
    singleField(single.value, props.productInfo, props.point ? 'integral' : 'price'),
  )
  const singleStock = computed(() => singleField(single.value, props.productInfo, 'stock'))
  const singleSpec = computed(() => specText(attrsOf(single.value)))
  const unitOf = (line: CheckoutProduct) => lineField(line, props.point ? 'integral' : 'price')

  const pricedLines = computed(() =>
    listMode.value
      ? props.productList.map((_, i) => ({
          unit: unitOf(shownLines.value[i] ?? props.productList[i]),
          quantity: lineQuantity(i),
        }))
      : [{ unit: singleUnit.value, quantity: quantity.value }],
  )

  watch(
    [() => props.productInfo?.id, () => props.productInfo?.quantity],
    () => {
      const q = Number(props.productInfo?.quantity)
      if (q) quantity.value = q
    },
    { immediate: true },
  )

  function prepare() {
    quantity.value = 1
    if (!listMode.value) {
      lines.value = []
      const attrs = props.productInfo?.productAttr
      if (Array.isArray(attrs)) {
        const copy = workingCopy(props.productInfo)
        clearChecks(copy)
        applyPresets(copy, props.productInfo.id, props.selectedSpecsList)
        working.value = copy
      } else {
        working.value = null
      }
      return
    }
    working.value = null
    const copies = workingCopy(props.productList)
    const quantities: Record<string, number> = {}
    copies.forEach((line, i) => {
      if (hasAttrs(line)) {
        clearChecks(line)
        applyPresets(line, line.id, props.selectedSpecsList, i)
      }
      quantities[lineKey(line, i)] = clampQuantity(startQuantity(line), lineBound(line).max)
    })
    lines.value = copies
    lineQuantities.value = quantities
  }

  function singleMinus() {
    if (quantity.value <= 1) return
    quantity.value -= 1
    onSingleQuantity(quantity.value)
  }
  function singlePlus() {
    if (quantity.value >= singleStock.value) return
    quantity.value += 1
    onSingleQuantity(quantity.value)
  }
  function lineMinus(index: number) {
    const key = lineKey(props.productList[index], index)
    const q = lineQuantity(index)
    if (q > 1) lineQuantities.value = { ...lineQuantities.value, [key]: q - 1 }
  }
  function linePlus(index: number) {
    const line = shownLines.value[index]
    const key = lineKey(props.productList[index], index)
    const q = lineQuantity(index)
    const bound = lineBound(line)
    if (q >= bound.max) {
      showToast({ title: boundMessage(line, bound.byLimit), icon: 'none' })
      return
    }
    lineQuantities.value = { ...lineQuantities.value, [key]: q + 1 }
  }
  const lineAtMax = (index: number) => lineQuantity(index) >= lineBound(shownLines.value[index]).max

  function tapSingleChip(attr: ProductAttr, valueIndex: number) {
    if (!working.value) return
    chooseValue(attr, valueIndex)
    quantity.value = 1
  }
  function tapLineChip(index: number, attr: ProductAttr, valueIndex: number) {
    if (!lines.value.length) return
    chooseValue(attr, valueIndex)
    lineQuantities.value = { ...lineQuantities.value, [lineKey(props.productList[index], index)]: 1 }
  }

  return {
    quantity,
    listMode,
    single,
    shownLines,
    lineQuantity,
    singleUnit,
    singleStock,
    singleSpec,
    unitOf,
    pricedLines,
    prepare,
    singleMinus,
    singlePlus,
    lineMinus,
    linePlus,
    lineAtMax,
    tapSingleChip,
    tapLineChip,
  }
}
