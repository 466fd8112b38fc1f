/*
 * Checks the synchronous half of the region wheel against a small hand-written table: the columns
 * a selection lists, the selection that follows a wheel move, and the joined address text. A
 * selection is four indexes, one per column, so the expected values follow from the order of the
 * table's entries. No province part is fetched.
 */
import { describe, expect, it } from 'vitest'
import { nextSelection, regionColumns, regionText, type RegionTable, type Selection } from './regionPicker'

/**
 * Codes such as '31' are integer-like keys, which JavaScript enumerates in ascending number order
 * however they are written, so an index in a selection counts codes from the lowest up.
 */
const table: RegionTable = {
  '00': { '31': '上海市', '32': '江苏省' },
  '31': { '3101': '市辖区' },
  '3101': { '310104': '徐汇区', '310115': '浦东新区' },
  '310104': { '310104003': '天平路街道', '310104012': '漕河泾街道' },
  '310115': { '310115125': '张江镇' },
  '32': { '3201': '南京市', '3205': '苏州市' },
  '3205': { '320571': '苏州工业园区' },
  // 3201 and 320571 have no entry: the columns under them are empty
}

const names = (selection: Selection) => regionColumns(table, selection).map((c) => c.map((o) => o.text))

describe('region wheel', () => {
  it('lists each column under the entry chosen on its left, in table order', () => {
    expect(names([0, 0, 1, 0])).toEqual([
      ['上海市', '江苏省'],
      ['市辖区'],
      ['徐汇区', '浦东新区'],
      ['张江镇'],
    ])
  })

  it('leaves a column empty under a parent without entry or an empty neighbour', () => {
    // 3201 has no entry, so column three is empty; that leaves no parent code for column four,
    // which is empty too.
    expect(names([1, 0, 0, 0])).toEqual([['上海市', '江苏省'], ['南京市', '苏州市'], [], []])
    expect(names([1, 1, 0, 0])[3]).toEqual([])
  })

  it.each<[string, Selection, Selection, Selection]>([
    ['first wheel resets the other three', [0, 0, 1, 1], [1, 0, 1, 1], [1, 0, 0, 0]],
    ['second wheel resets the last two', [1, 0, 0, 0], [1, 1, 0, 0], [1, 1, 0, 0]],
    ['second wheel with later wheels off the top', [0, 0, 1, 1], [0, 1, 1, 1], [0, 1, 0, 0]],
    ['third wheel resets only the fourth', [0, 0, 0, 1], [0, 0, 1, 1], [0, 0, 1, 0]],
    ['fourth wheel is taken as reported', [0, 0, 0, 0], [0, 0, 0, 1], [0, 0, 0, 1]],
  ])('%s', (_case, previous, reported, next) => {
    expect(nextSelection(previous, reported)).toEqual(next)
  })

  it('joins the chosen names without separator, an empty column adding nothing', () => {
    expect(regionText(regionColumns(table, [0, 0, 0, 1]), [0, 0, 0, 1])).toBe('上海市市辖区徐汇区漕河泾街道')
    expect(regionText(regionColumns(table, [1, 1, 0, 0]), [1, 1, 0, 0])).toBe('江苏省苏州市苏州工业园区')
  })
})
