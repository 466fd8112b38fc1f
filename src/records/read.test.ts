/*
 * Feeds the readers of `./read` values whose types may be wrong and checks what survives. The
 * filtering readers are checked for what they drop and for leaving their input alone, the scalar
 * readers for when the fallback replaces the value. The tests share no state, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest'
import { readNumber, readRecord, readRows, readText, readTexts } from './read'

describe('readRecord', () => {
  it('keeps in every array, at any depth, only the entries of its first entry’s kind', () => {
    const answer = {
      orderId: 'M1',
      cartInfo: [null, { id: 1, images: ['a.png', null, {}, 3] }, {}, 'x', [1]],
      childOrders: [{ cartInfo: [{ id: 2 }, null] }, null],
      tags: ['新品', null, {}],
      empty: [null, undefined],
      nested: { statusLogs: [{ newStatusName: '已受理' }, null] },
    }
    // Traced for `cartInfo`: null is passed over when the kind is chosen, `{ id: 1 }` sets it to
    // record, and 'x' and `[1]` go. `{}` stays as a record there, but is dropped from `tags`,
    // where a text comes first.
    expect(readRecord(answer)).toEqual({
      orderId: 'M1',
      cartInfo: [{ id: 1, images: ['a.png'] }, {}],
      childOrders: [{ cartInfo: [{ id: 2 }] }],
      tags: ['新品'],
      empty: [],
      nested: { statusLogs: [{ newStatusName: '已受理' }] },
    })
  })

  it.each([null, undefined, 'text', 7, [{ id: 1 }]])('reads %j as no record', (value) => {
    expect(readRecord(value)).toBeUndefined()
  })

  it('leaves the answer it read as it was', () => {
    const answer = { list: [null, { id: 1 }] }
    readRecord(answer)
    expect(answer.list).toEqual([null, { id: 1 }])
  })
})

describe('readRows and readTexts', () => {
  it('keep the records (the same objects) and the non-empty texts of an array', () => {
    const row = { id: 1 }
    // `toBe` compares identity: callers may change rows in place, so a copy would fail here.
    expect(readRows([null, row, 'x', [row], 2])[0]).toBe(row)
    expect(readRows([null, row, 'x'])).toHaveLength(1)
    expect(readTexts(['a', '', null, {}, 3, 'b'])).toEqual(['a', 'b'])
  })

  it.each([null, undefined, {}, 'a,b', 3])('read %j as an empty list', (value) => {
    expect(readRows(value)).toEqual([])
    expect(readTexts(value)).toEqual([])
  })
})

describe('scalars', () => {
  it.each([
    ['abc', 'abc'],
    ['', ''],
    [7, ''],
    [null, ''],
    [{ a: 1 }, ''],
  ])('reads the text %j as %j', (value, text) => {
    expect(readText(value)).toBe(text)
  })

  it.each([
    [3, 3],
    ['2.5', 2.5],
    [' 4 ', 4],
    ['两', 1],
    ['', 1],
    [Number.NaN, 1],
    [Infinity, 1],
    [null, 1],
    [true, 1],
  ])('reads the number %j as %j (default 1)', (value, number) => {
    expect(readNumber(value, 1)).toBe(number)
  })
})
