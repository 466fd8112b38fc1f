/*
 * Feeds literal typed texts and configuration lists to two pure functions and compares the whole
 * result, so no page is mounted.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_CASE_PICTURE, casesOf, filterBudget } from './renovation'

describe('filterBudget', () => {
  it.each([
    ['12.345', '12.34'],
    ['a1b.5', '1.5'],
    ['.5', '5'],
    ['1.2.3.4', '1.23'],
    ['1..5', '1.5'],
    ['0', '0'],
    ['12.', '12.'],
    ['-3万', '3'],
  ])('%s → %s', (typed, kept) => {
    expect(filterBudget(typed)).toBe(kept)
  })
})

describe('casesOf', () => {
  it('keeps the order, fills the gaps and drops what is not a case', () => {
    expect(
      casesOf([
        {
          title: '现代简约',
          styleImg: 'https://cdn.example.cn/a.png',
          decorationStyle: '现代',
          desc: '<p>x</p>',
        },
        null,
        { decorationStyle: '新中式' },
      ]),
    ).toEqual([
      {
        title: '现代简约',
        styleImg: 'https://cdn.example.cn/a.png',
        decorationStyle: '现代',
        desc: '<p>x</p>',
      },
      { title: '', styleImg: DEFAULT_CASE_PICTURE, decorationStyle: '新中式', desc: '' },
    ])
    expect(casesOf(undefined)).toEqual([])
  })
})
