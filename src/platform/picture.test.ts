/*
 * Checks the size calculation, the choice of types to re-encode and the fallback to the original
 * file. No picture is actually drawn or encoded here.
 */
import { describe, expect, it } from 'vitest'
import { compressPicture, isPhotoType, scaledSize } from './picture'

describe('scaledSize', () => {
  it.each([
    ['a phone photo, landscape', 4032, 3024, { width: 1600, height: 1200 }],
    ['a phone photo, portrait', 3024, 4032, { width: 1200, height: 1600 }],
    ['a long strip keeps at least a pixel', 16000, 3, { width: 1600, height: 1 }],
    ['exactly at the limit', 1600, 900, null],
    ['a small picture', 640, 480, null],
  ])('%s', (_name, width, height, expected) => {
    // 4032 by 3024 is scaled by 1600/4032, giving 1600 by 1200. For 16000 by 3 the ratio is 0.1,
    // and 0.3 would round to 0 without the minimum of 1.
    expect(scaledSize(width, height)).toEqual(expected)
  })
})

describe('compressPicture', () => {
  it.each([
    ['image/jpeg', true],
    ['image/PNG', true],
    ['image/webp', true],
    ['image/gif', false],
    ['image/svg+xml', false],
    ['', false],
  ])('treats %s as a photo: %s', (type, photo) => {
    expect(isPhotoType(type)).toBe(photo)
  })

  it('hands on a picture it cannot decode as it is', async () => {
    // jsdom decodes no pictures: the file must come back untouched, not be lost
    const file = new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' })
    // toBe compares identity, so an equal copy of the file would not pass.
    await expect(compressPicture(file)).resolves.toBe(file)
  })
})
