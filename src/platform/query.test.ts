/*
 * Writes small query strings, sends them through `parseUrl` and then `readQuery`, and checks what
 * each typed read returns. Going through the url parser means the reader gets values still
 * percent-encoded, so a second decoding on the way would show up in the double-encoded rows. Most
 * cases sit in tables of name, search string and expected result, one table per kind of read.
 * Across them one rule is held: input that cannot be read gives `undefined` and never an
 * exception.
 */
import { describe, expect, it } from 'vitest'
import { readQuery } from './query'
import { parseUrl } from './page-url'

/** the reader over the query of a url as the router parses it (values undecoded) */
const from = (search: string) => readQuery(parseUrl(`/p?${search}`).query)

describe('readQuery', () => {
  // `%2525` must stop at `%25`; a second decoding would give `%`. In `%2B86+1` the escape becomes
  // a plus and the literal plus stays, because `decodeURIComponent` does not turn it into a space.
  it.each([
    ['a plain text', 'v=abc', 'abc'],
    ['Chinese text, encoded once', `v=${encodeURIComponent('少放葱')}`, '少放葱'],
    ['a lone %', 'v=%', undefined],
    ['a cut escape', 'v=%E4%B8', undefined],
    ['a broken escape', 'v=%E4%zz', undefined],
    ['an escaped %', 'v=%25', '%'],
    [
      'double-encoded text, decoded only once',
      `v=${encodeURIComponent(encodeURIComponent('园区'))}`,
      '%E5%9B%AD%E5%8C%BA',
    ],
    ['%2525, decoded only once', 'v=%2525', '%25'],
    ['a + stays a +', 'v=%2B86+1', '+86+1'],
    ['an empty value', 'v=', ''],
    ['a key without =', 'v', ''],
    ['a missing key', 'w=1', undefined],
  ])('text: %s', (_, search, expected) => {
    expect(from(search).text('v')).toBe(expected)
  })

  // `Number` alone would take several refused rows: the empty text as 0 and `0x10` as 16. The
  // decimal pattern stops those first. `1e400` matches the pattern but converts to Infinity, so
  // the finite check after it is what refuses it.
  it.each([
    ['an integer', 'amount=45', 45],
    ['a decimal', 'amount=45.8', 45.8],
    ['a negative', 'amount=-3', -3],
    ['an exponent', 'amount=1e3', 1000],
    ['an encoded number', 'amount=%31%32', 12],
    ['NaN', 'amount=NaN', undefined],
    ['Infinity', 'amount=Infinity', undefined],
    ['beyond the finite range', 'amount=1e400', undefined],
    ['hex', 'amount=0x10', undefined],
    ['a number with a unit', 'amount=12px', undefined],
    ['an empty value', 'amount=', undefined],
    ['a broken escape', 'amount=%E4%zz', undefined],
    ['missing', '', undefined],
  ])('number: %s', (_, search, expected) => {
    expect(from(search).number('amount')).toBe(expected)
  })

  // The pattern is tested on the decoded text, so `..%2Fx` is refused as `../x`. The row of 65
  // nines is one character over the limit of 64.
  it.each([
    ['a row id', 'id=301', '301'],
    ['an order number', 'id=M2025071035', 'M2025071035'],
    ['a word', 'id=abc', 'abc'],
    ['a decimal', 'id=1.5', undefined],
    ['a path', 'id=..%2Fx', undefined],
    ['a space', 'id=1%202', undefined],
    ['Chinese text', `id=${encodeURIComponent('编号')}`, undefined],
    ['an empty value', 'id=', undefined],
    ['a lone %', 'id=%', undefined],
    ['a broken escape', 'id=%E4%zz', undefined],
    ['too long', `id=${'9'.repeat(65)}`, undefined],
    ['missing', 'x=1', undefined],
  ])('id: %s', (_, search, expected) => {
    expect(from(search).id('id')).toBe(expected)
  })

  const draft = encodeURIComponent(JSON.stringify({ roomId: 301, name: '多功能厅' }))
  // The leading truthiness test matters because `typeof null` is also 'object'. A list passes the
  // object test too, and is refused only for having no numeric `roomId`.
  const readRoom = (value: unknown) =>
    value && typeof value === 'object' && typeof (value as { roomId?: unknown }).roomId === 'number'
      ? (value as { roomId: number })
      : undefined

  it.each([
    ['a record', `data=${draft}`, { roomId: 301, name: '多功能厅' }],
    ['JSON that does not parse', `data=${encodeURIComponent('{"roomId":')}`, undefined],
    ['a broken escape', 'data=%7B%E4%zz', undefined],
    ['an empty value', 'data=', undefined],
    ['missing', '', undefined],
  ])('json: %s', (_, search, expected) => {
    // `JSON.parse` builds a new object, so records are compared by content, not identity.
    expect(from(search).json('data')).toEqual(expected)
  })

  it.each([
    ['the right shape', `data=${draft}`, { roomId: 301, name: '多功能厅' }],
    ['a list', `data=${encodeURIComponent('[1,2]')}`, undefined],
    ['a field of the wrong type', `data=${encodeURIComponent('{"roomId":"301"}')}`, undefined],
    ['null', 'data=null', undefined],
  ])('json with a reader: %s', (_, search, expected) => {
    expect(from(search).json('data', readRoom)).toEqual(expected)
  })

  it('reads only the keys the query holds, not what every object inherits', () => {
    // `toString` and `constructor` are found on ordinary objects by inheritance, so a plain lookup
    // could return functions for keys the link never named.
    const q = from('id=1')
    expect(q.text('toString')).toBeUndefined()
    expect(q.has('constructor')).toBe(false)
    expect(q.has('id')).toBe(true)
  })

  it('counts an unreadable value as given but unreadable', () => {
    const q = from('id=%E4%zz')
    // `has` looks at the raw value without decoding it, so a page can tell a damaged value from
    // one that was not given.
    expect(q.has('id')).toBe(true)
    expect(q.text('id')).toBeUndefined()
  })

  it('reads a missing query as empty', () => {
    expect(readQuery(undefined).text('id')).toBeUndefined()
  })
})
