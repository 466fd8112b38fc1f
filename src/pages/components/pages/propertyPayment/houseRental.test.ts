/*
 * Checks the text and picture helpers of the house rental pages with plain values, row by row.
 * Much of it concerns fallbacks: what is shown or returned when a figure, picture or house type is
 * missing or has an unexpected form.
 */
import { describe, expect, it } from 'vitest'
import {
  DEFAULT_HOUSE_PICTURE,
  bandArea,
  cardPicture,
  digitsOnly,
  equipmentPictures,
  figuresLine,
  housePictures,
  houseTypeText,
} from './houseRental'

describe('digitsOnly', () => {
  // Leading zeros go but inner ones stay, so '007' gives '7' and '100' is unchanged. The
  // full-width '３' does not count as a digit.
  it.each([
    ['007', '7'],
    ['12a3', '123'],
    ['000', ''],
    ['0', ''],
    ['100', '100'],
    ['３楼5', '5'],
    ['', ''],
  ])('%s → %s', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept)
  })
})

describe('bandArea', () => {
  // The first number in the text is taken, so '<40m²' and '40-60m²' both give 40; a text without a
  // number gives 0.
  it.each([
    ['<40m²', 40],
    ['40-60m²', 40],
    ['60-80m²', 60],
    ['80-100m²', 80],
    ['100-120m²', 100],
    ['>120m²', 120],
    ['面议', 0],
  ])('%s → %s', (band, area) => {
    expect(bandArea(band)).toBe(area)
  })
})

describe('pictures', () => {
  // The card shows the first picture and the carousel all of them; with none, both fall back to
  // the default, so the carousel is not left empty.
  it.each([
    [
      'a URL',
      'https://cdn.example.cn/a.jpg',
      'https://cdn.example.cn/a.jpg',
      ['https://cdn.example.cn/a.jpg'],
    ],
    [
      'a list',
      ['https://cdn.example.cn/a.jpg', 'https://cdn.example.cn/b.jpg'],
      'https://cdn.example.cn/a.jpg',
      ['https://cdn.example.cn/a.jpg', 'https://cdn.example.cn/b.jpg'],
    ],
    ['an empty list', [], DEFAULT_HOUSE_PICTURE, [DEFAULT_HOUSE_PICTURE]],
    ['nothing', undefined, DEFAULT_HOUSE_PICTURE, [DEFAULT_HOUSE_PICTURE]],
  ])('img as %s', (_n, img, card, carousel) => {
    expect(cardPicture(img)).toBe(card)
    expect(housePictures(img)).toEqual(carousel)
  })

  // Equipment has no default picture, so unusable input gives an empty list. The cast gets a
  // number past the type check to stand for a malformed reply.
  it.each([
    ['a text with an empty piece', 'u1,,u2', ['u1', 'u2']],
    ['a list', ['u1', 'u2'], ['u1', 'u2']],
    ['an empty text', '', []],
    ['a number', 7 as unknown as string, []],
  ])('equipment as %s', (_n, value, pictures) => {
    expect(equipmentPictures(value)).toEqual(pictures)
  })
})

describe('texts', () => {
  // The blank after '层' is part of the expected text, so trimming the line would fail here.
  it('writes the figures line with its fallbacks and the trailing blank', () => {
    expect(figuresLine({ id: 1, buildingArea: 89, orientation: '南', floor: 5 })).toBe('89m² | 南 | 5层 ')
    expect(figuresLine({ id: 2 })).toBe('0m² | 未知 | 0层 ')
  })

  // This row uses the single character '㎡', unlike the 'm²' of the figures line.
  it('writes the house type row, empty without a house type', () => {
    expect(houseTypeText({ houseType: '2居室', orientation: '南', buildingArea: 60 })).toBe('2居室 南 60㎡')
    expect(houseTypeText({ houseType: '', orientation: '南', buildingArea: 60 })).toBe('')
  })
})
