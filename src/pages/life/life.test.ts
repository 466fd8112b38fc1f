/*
 * Checks the park-services tab on two levels: the tile search as a plain function, and the mounted
 * page driven through its search field. The shared API and the router's `navigateTo` are mocked,
 * so a tap on a match is judged by the route it asks for. The mocks are shared by the tests and
 * get their answers anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import * as router from '@/platform/router'
import * as shared from '@/api/shared'
import Life from './life.vue'
import { matchTiles, PARK_SERVICE_TILES } from './life'

vi.mock('@/api/shared', () => ({ listParkConfigs: vi.fn() }))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof router>()),
  navigateTo: vi.fn(async () => undefined),
}))

const nav = vi.mocked(router)
const sharedApi = vi.mocked(shared)
enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.resetAllMocks()
  // Must follow the reset, which drops configured answers; the page asks for this list when it is
  // mounted.
  sharedApi.listParkConfigs.mockResolvedValue([])
})

describe('park-service search', () => {
  // ' 会议 ' is trimmed before matching. Blank texts need their own rows because every name includes
  // the empty string, so without the guard they would list all tiles.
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

describe('park-services tab', () => {
  it('should show matches again when typing on after a miss, and open a chosen match with the field emptied', async () => {
    const { wrapper } = await mountPage(Life, { route: 'pages/life/life' })
    const field = wrapper.find('[data-test="life-search"]')
    await field.trigger('focus')
    await field.setValue('停车')
    expect(wrapper.find('[data-test="matches"]').exists()).toBe(false)
    await field.setValue('家')
    expect(wrapper.findAll('[data-test="matches"] li').map((li) => li.text())).toEqual([
      '家电维修',
      '家政服务',
      '家居装修',
    ])
    // Index 1 is 家政服务, since matches keep tile order; its route reaches the router with a leading
    // slash.
    await wrapper.findAll('[data-test="matches"] li')[1].trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/components/pages/clean/clean')
    expect((field.element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('[data-test="matches"]').exists()).toBe(false)
    expect(sharedApi.listParkConfigs).toHaveBeenCalledWith({ type: 2 })
  })
})
