/*
 * Gives the mounted page and its route loader the same answers and checks that what the loader
 * requests ahead is also requested by the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { pinDate } from '@/platform/testing'
import { answering, loaderReads, pageReads } from '@/api/loader-testing'
import * as PAGE from '@/config/pages'
import ConferenceRoom from './conferenceRoom.vue'
import roomsLoader from './conferenceRoom.loader'

vi.mock('@/platform/http', () => ({ request: vi.fn(), uploadFile: vi.fn() }))
enableAutoUnmount(afterEach)

const HEADQUARTERS = [{ id: 1, address: '总部基地大楼', customerServiceList: [] }]
const ROOMS = [{ id: 301, name: '301', images: 'https://img.example/301.png,https://img.example/x.png' }]

beforeEach(() => {
  // The reset comes before a test sets its answers. The pinned date gives page and loader the same
  // "today" in their room queries.
  vi.resetAllMocks()
  pinDate()
})
afterEach(() => vi.useRealTimers())

describe('the meeting rooms loader', () => {
  it.each([
    ['the headquarters among the areas', HEADQUARTERS],
    ['no areas', []],
  ])(
    'with %s asks the areas, then today\u2019s rooms of the same area, as the page',
    async (_name, areas) => {
      const answer = answering({
        '/service/address/list-enabled': areas,
        '/meeting/app/room-reservation/list-by-date': ROOMS,
      })
      const page = await pageReads(ConferenceRoom, PAGE.conferenceRoom, {})
      const loader = await loaderReads(roomsLoader, {}, answer)
      // The count is needed because arrayContaining accepts an empty list, so a loader that asked
      // nothing would pass the next check.
      expect(loader.reads).toHaveLength(2)
      expect(page).toEqual(expect.arrayContaining(loader.reads))
      expect(loader.pictures).toEqual(['https://img.example/301.png'])
    },
  )
})
