/*
 * Feeds the list readers the answer shapes they accept and a range of unusable ones. Unusable
 * input has to come back as an empty list or `undefined` rather than as an exception, so pages can
 * pass answers in untested.
 */
import { describe, expect, it } from 'vitest'
import { hasList, readList, readTotal } from './readList'

describe('readList', () => {
  it.each([
    ['a bare list', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['{ list }', { list: [{ id: 1 }], total: 1 }, [{ id: 1 }]],
    ['{ data: { list } }', { data: { list: [{ id: 3 }] } }, [{ id: 3 }]],
    ['rows that are not records dropped', [null, 1, 'x', [1], { id: 4 }, undefined], [{ id: 4 }]],
    ['list: null', { list: null }, []],
    ['null', null, []],
    ['a number', 7, []],
    ['a text', 'list', []],
    ['a record without a list', { id: 1 }, []],
  ])('reads %s', (_name, answer, rows) => {
    expect(readList(answer)).toEqual(rows)
  })

  it('tells an empty list from no list', () => {
    // `readList` gives [] both for an empty list and for no list; only `hasList` separates them.
    expect(hasList({ list: [] })).toBe(true)
    expect(hasList([])).toBe(true)
    expect(hasList({ list: null })).toBe(false)
    expect(hasList(null)).toBe(false)
  })

  // The text '25' becomes the number 25, 'many' turns into NaN and is refused, and a bare array
  // has no place for a total.
  it.each([
    [{ list: [], total: 25 }, 25],
    [{ list: [], total: '25' }, 25],
    [{ data: { list: [], total: 3 } }, 3],
    [{ list: [], total: 'many' }, undefined],
    [{ list: [], total: null }, undefined],
    [[], undefined],
  ])('reads the total of %j as %s', (answer, total) => {
    expect(readTotal(answer)).toBe(total)
  })
})
