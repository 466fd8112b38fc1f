/*
 * Tests how the tree of regions is flattened into a table by parent code and cut into one part per
 * province. The first two tests use small hand-made data, the last the real data through the
 * virtual module.
 */
import { describe, expect, it } from 'vitest'
import { buildRegionTable, splitRegionTable } from './region-table'

describe('buildRegionTable', () => {
  // Hong Kong has no children here, so 81 appears as a name under 00 and has no entry of its own;
  // the same goes for the street 330106004.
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

  it('splits the table into the provinces and one part per province with all its levels', () => {
    const table = {
      '00': { '31': '上海市', '33': '浙江省' },
      '31': { '3101': '市辖区' },
      '3101': { '310115': '浦东新区' },
      '33': { '3301': '杭州市' },
      '3301': { '330106': '西湖区' },
      '330106': { '330106004': '北山街道' },
    }
    expect(splitRegionTable(table)).toEqual({
      provinces: { '31': '上海市', '33': '浙江省' },
      parts: {
        '31': { '31': table['31'], '3101': table['3101'] },
        '33': { '33': table['33'], '3301': table['3301'], '330106': table['330106'] },
      },
    })
  })

  it('serves the provinces and each province’s four levels through the virtual module', async () => {
    // This import resolves only while the region table plugin is active in the test run.
    const { provinces, loadProvince } = await import('virtual:region-table')
    expect(Object.keys(provinces)).toHaveLength(31)
    expect(provinces['11']).toBe('北京市')
    const beijing = await loadProvince('11')
    // A part is read by parent code, then child code: district 110101, street 110101001. Another
    // province's code is absent from it, and an unknown province gives an empty part instead of an
    // error.
    expect(beijing['110101']['110101001']).toBe('东华门街道')
    expect(beijing['33']).toBeUndefined()
    expect(await loadProvince('99')).toEqual({})
  })
})
