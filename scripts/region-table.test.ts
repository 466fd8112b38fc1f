import { describe, expect, it } from 'vitest'
import { buildRegionTable } from './region-table'

describe('buildRegionTable', () => {
  it('maps "00" to the first level and each code to its children, leaves without an entry', () => {
    const table = buildRegionTable([
      {
        code: '33',
        name: '浙江省',
        children: [
          {
            code: '3301',
            name: '杭州市',
            children: [
              { code: '330106', name: '西湖区', children: [{ code: '330106004', name: '北山街道' }] },
            ],
          },
        ],
      },
      { code: '81', name: '香港特别行政区' },
    ])
    expect(table).toEqual({
      '00': { '33': '浙江省', '81': '香港特别行政区' },
      '33': { '3301': '杭州市' },
      '3301': { '330106': '西湖区' },
      '330106': { '330106004': '北山街道' },
    })
  })

  it('serves four levels of the packaged data through the virtual module', async () => {
    const { regionTable } = await import('virtual:region-table')
    expect(Object.keys(regionTable['00'])).toHaveLength(31)
    expect(regionTable['00']['11']).toBe('北京市')
    expect(regionTable['110101']['110101001']).toBe('东华门街道')
  })
})
