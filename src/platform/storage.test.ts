/*
 * Checks that deviceStorage returns stored values with type and content intact, and what it reads
 * when a key is absent or holds foreign text. The tests share one localStorage without clearing
 * it, so a new test needs a key of its own.
 */
import { describe, expect, it } from 'vitest'
import { deviceStorage } from './storage'

describe('deviceStorage', () => {
  it.each<[string, unknown]>([
    ['a text', 'abc'],
    ['a text that looks like a number', '123'],
    ['an empty text', ''],
    ['a number', 1735000000000],
    ['a boolean', true],
    ['false', false],
    ['an object', { id: 1001, nickname: '张伟', tags: ['a'] }],
    ['an empty object', {}],
    ['a list', [1, '2']],
  ])('gives back %s in its own type', (_name, value) => {
    deviceStorage.set('key', value)
    // The text '123' is stored with its JSON quotes, so it doesn't return as a number.
    expect(deviceStorage.get('key')).toStrictEqual(value)
  })

  it('reads a missing or removed key as the empty text', () => {
    expect(deviceStorage.get('nothing')).toBe('')
    deviceStorage.set('gone', 1)
    deviceStorage.remove('gone')
    expect(deviceStorage.get('gone')).toBe('')
  })

  it('hands back a raw value written by something else as its text', () => {
    localStorage.setItem('raw', 'plain{')
    expect(deviceStorage.get('raw')).toBe('plain{')
  })
})
