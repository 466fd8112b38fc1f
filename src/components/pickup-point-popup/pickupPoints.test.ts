/*
 * Checks the filter and the ordering of the pick-up points, and that a reply without a list gives
 * an empty result.
 */
import { describe, expect, it } from 'vitest'
import { openPickupPoints } from './pickupPoints'

describe('openPickupPoints', () => {
  it('keeps the open points, by sort with absent as 0, equal sorts in reply order', () => {
    const reply = [
      { id: 'a', status: 1, sort: 2 },
      { id: 'b', status: 1 },
      { id: 'c', status: 0, sort: 0 },
      { id: 'd', status: 1, sort: 1 },
      { id: 'e', status: 1, sort: 0 },
      { id: 'f', status: 2 },
      { id: 'g', status: 1, sort: 1 },
    ]
    // c (status 0) and f (status 2) drop out; b and e both count 0, d and g tie at 1, and a comes
    // last with 2.
    expect(openPickupPoints(reply).map((p) => p.id)).toEqual(['b', 'e', 'd', 'g', 'a'])
  })

  it.each([null, undefined, 'points', { total: 3 }])('reads %j as no points', (reply) => {
    expect(openPickupPoints(reply)).toEqual([])
  })
})
