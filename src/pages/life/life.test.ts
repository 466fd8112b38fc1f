import { describe, expect, it } from 'vitest'
import { matchTiles, PARK_SERVICE_TILES } from './life'

describe('park-service search', () => {
  it.each([
    ['服务', ['社区服务', '快递服务', '家政服务', '租赁服务', '展陈服务', '送餐服务']],
    ['维修', ['家电维修']],
    [' 会议 ', ['会议室预约']],
    ['   ', []],
    ['', []],
    ['停车', []],
  ])('%j lists %j', (text, names) => {
    expect(matchTiles(text).map((t) => t.name)).toEqual(names)
  })

  it('opens the welfare hub in its life-services mode from the community tile', () => {
    expect(PARK_SERVICE_TILES[3]).toMatchObject({
      name: '社区服务',
      path: 'pages/components/pages/life/life?type=4',
    })
    // the icons skip 012
    expect(PARK_SERVICE_TILES.map((t) => t.image.match(/icon-(\d+)/)![1])).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '010',
      '011',
      '013',
    ])
  })
})
