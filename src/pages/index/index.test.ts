/*
 * Mounts the home tab with its API, travel and page-change functions mocked, then checks what it
 * shows, what it asks for and where it leads. The answers set before each test describe a quiet
 * page: two banners, empty lists, no reward and nothing unread. A test replaces the answers it is
 * about before mounting, because the page starts its requests while it mounts. The member comes
 * from device storage, so a test stores `userinfo` before mounting to act as signed in. Tests of
 * timed behaviour install fake timers, also before mounting, and move the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { TEST_NOW, mountPage, pinDate, untilLoaded } from '@/platform/testing'
import { deviceStorage } from '@/platform/storage'
import { lastToast } from '@/platform/feedback'
import * as home from '@/api/home'
import * as shared from '@/api/shared'
import * as router from '@/platform/router'
import Index from './index.vue'

// Vitest hoists these mock calls above the imports, so the page and the `home` namespace of this
// test share the same functions. A function the page newly takes from this module needs an entry
// here too, since the factory's result replaces the whole module.
vi.mock('@/api/home', () => ({
  listBanners: vi.fn(),
  listNotices: vi.fn(),
  getNotice: vi.fn(),
  listActivities: vi.fn(),
  checkCanEarnPoints: vi.fn(),
  getDigitalUnionUrl: vi.fn(),
}))
vi.mock('@/api/shared', () => ({
  listParkConfigs: vi.fn(),
  getUnreadMessageCount: vi.fn(),
  earnBehaviorPoints: vi.fn(),
}))
vi.mock('@/services/travel', () => ({ openTravelSignOn: vi.fn() }))
// Only the two page changes are replaced; the rest of the router stays real. The tests can then
// read the requested route without any page being opened.
vi.mock('@/platform/router', async (importOriginal) => {
  const actual = await importOriginal<typeof router>()
  return { ...actual, navigateTo: vi.fn(async () => undefined), switchTab: vi.fn(async () => undefined) }
})

/**
 * `vi.mocked` changes the type only: these are the very functions the page calls, now with their
 * mock methods visible to the compiler.
 */
const api = vi.mocked(home)
const sharedApi = vi.mocked(shared)
const nav = vi.mocked(router)

// Unmounting runs the components' cleanup, such as the clearing of rotation timers, so a page from
// one test does not keep working during the next.
enableAutoUnmount(afterEach)

beforeEach(() => {
  // The reset drops recorded calls, fixed answers and unused `Once` answers alike. It has to come
  // before the defaults below, or it would wipe them.
  vi.resetAllMocks()
  api.listBanners.mockResolvedValue([{ imageUrl: '/b1.svg' }, { imageUrl: '/b2.svg' }])
  api.listNotices.mockResolvedValue([])
  api.listActivities.mockResolvedValue([])
  api.checkCanEarnPoints.mockResolvedValue(false)
  sharedApi.listParkConfigs.mockResolvedValue([])
  sharedApi.getUnreadMessageCount.mockResolvedValue(0)
  sharedApi.earnBehaviorPoints.mockResolvedValue(true)
})

afterEach(() => {
  // Restoring the clock here rather than at the end of a test also covers a test that fails
  // halfway with fake timers installed.
  vi.useRealTimers()
})

const mountHome = () => mountPage(Index, { route: 'pages/index/index' })

/** lets the popups, which the page fetches on first use, arrive and render */
async function settle() {
  // The first flush lets pending answers and clicks take effect, which is what starts a popup's
  // fetch; the last one renders what has arrived after the wait.
  await flushPromises()
  await untilLoaded()
  await flushPromises()
}

describe('home page notices', () => {
  const notices = [
    { id: 1, title: '停车场改造公告' },
    { id: 2, title: '食堂夜间供餐' },
  ]

  it('turns two notices every 30 s and never turns a single one', async () => {
    // Only the timeout and interval functions are faked, which is all a rotation needs; `Date`
    // keeps running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    api.listNotices.mockResolvedValue(notices)
    const { wrapper } = await mountHome()
    const shown = () => wrapper.find('[data-test="notice"]')
    expect(shown().text()).toBe('停车场改造公告')
    // At 30000 ms the first notice is only marked as leaving. Its successor replaces it 300 ms
    // later, which equals the default `swapDelay` of `useRotation`.
    vi.advanceTimersByTime(30000)
    await flushPromises()
    expect(shown().classes()).toContain('notice-exiting')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(shown().text()).toBe('食堂夜间供餐')
    expect(shown().classes()).toContain('notice-entering')
    // The clock stands at 30300 ms and moves to 60600 ms, past the second turn at 60000 and its
    // swap at 60300. With two notices the index goes from 1 to (1 + 1) % 2 = 0, so the first one
    // is back.
    vi.advanceTimersByTime(30300)
    await flushPromises()
    expect(shown().text()).toBe('停车场改造公告')

    api.listNotices.mockResolvedValue([notices[0]])
    // The earlier page is still mounted and keeps turning its two notices, so the checks below
    // look only inside `single`.
    const single = await mountHome()
    // 120000 ms would be four turns. A turn would first mark the notice as exiting, so the
    // entering class and the same title together show that the rotation is idle.
    vi.advanceTimersByTime(120000)
    await flushPromises()
    expect(single.wrapper.find('[data-test="notice"]').text()).toBe('停车场改造公告')
    expect(single.wrapper.find('[data-test="notice"]').classes()).toContain('notice-entering')
  })

  it('opens the detail of the shown notice, and nothing when the request fails', async () => {
    api.listNotices.mockResolvedValue(notices)
    // The content is markup. Reading it back as plain text without the `b` tags shows that the
    // popup renders it as HTML instead of printing the tags.
    api.getNotice.mockResolvedValueOnce({ title: '停车场改造公告', content: '<p>B1 层<b>暂停</b>使用</p>' })
    const { wrapper } = await mountHome()
    await wrapper.find('[data-test="notice"]').trigger('click')
    await settle()
    expect(api.getNotice).toHaveBeenCalledWith(1)
    // The lookup goes through the document because a popup may be rendered outside the element of
    // the page that owns it.
    const popup = document.querySelector('[data-test="notice-detail"]')
    expect(popup?.textContent).toContain('B1 层暂停使用')

    api.getNotice.mockRejectedValueOnce({ msg: '请求失败' })
    const other = await mountHome()
    await other.wrapper.find('[data-test="notice"]').trigger('click')
    await settle()
    // The first page's popup may still be in the document, so a document-wide lookup could find
    // the wrong one. Searching the second page's own component tree avoids that.
    expect(other.wrapper.findComponent({ name: 'notice-detail-popup' }).exists()).toBe(false)
  })
})

describe('home page activities', () => {
  it('turns two activities every 45 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    api.listActivities.mockResolvedValue([
      { id: 1, title: '职工运动会' },
      { id: 2, title: '技术分享大会' },
    ])
    const { wrapper } = await mountHome()
    const card = () => wrapper.find('[data-test="activity"]')
    // Stopping one millisecond short and then adding it pins the interval to exactly 45000 ms: a
    // shorter one would already show the exiting class here.
    vi.advanceTimersByTime(44999)
    await flushPromises()
    expect(card().classes()).toContain('activity-entering')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(card().classes()).toContain('activity-exiting')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(card().find('.activity-name').text()).toBe('技术分享大会')
    expect(card().classes()).toContain('activity-entering')
  })

  // All three answers mean "nothing to show". The section's heading must survive them, so an empty
  // answer removes the card and not the whole section.
  it.each([
    ['no list at all', null],
    ['a record without a list', { list: [] }],
    ['an empty list', []],
  ])('shows no activity card for %s', async (_label, answer) => {
    api.listActivities.mockResolvedValue(answer)
    const { wrapper } = await mountHome()
    expect(wrapper.find('[data-test="activity"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('热门活动')
  })

  it('shows the first activity with its status and dates', async () => {
    // The activity starts one second before `TEST_NOW` and ends one day (86400000 ms) after it.
    // The status depends on the current time, so the date is pinned before the page is mounted.
    pinDate()
    const now = TEST_NOW.getTime()
    api.listActivities.mockResolvedValue([
      { id: 1, title: '技术分享大会', coverImage: '/a.svg', startTime: now - 1000, endTime: now + 86400000 },
    ])
    const { wrapper } = await mountHome()
    const card = wrapper.find('[data-test="activity"]')
    expect(card.text()).toContain('技术分享大会')
    expect(card.find('.status-tag').text()).toBe('进行中')
    // The pattern checks the form of the two dates, not which days they are.
    expect(card.text()).toMatch(/活动时间：\d{4}-\d{2}-\d{2} - \d{4}-\d{2}-\d{2}/)
  })
})

describe('home page failures', () => {
  it('logs the kind of a failed load, never the reply it carries', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const reply = { code: 500, msg: '数据库连接超时 db-01.internal', data: { mobile: '13912345678' } }
    // The reply sits in the failure twice, directly and under `res`, so logging either branch
    // would reveal the server's text and the phone number.
    const failure = { data: reply, res: { status: 500, data: reply } }
    api.listBanners.mockRejectedValue(failure)
    sharedApi.listParkConfigs.mockRejectedValue(failure)
    sharedApi.getUnreadMessageCount.mockRejectedValue(failure)
    const { wrapper } = await mountHome()
    // Serialising all calls searches nested arguments as well as the message text. It must happen
    // before `mockRestore`, which also clears the recorded calls.
    const logged = JSON.stringify(warn.mock.calls)
    warn.mockRestore()
    expect(logged).toContain('parks failed')
    expect(logged).toContain('reply status 500')
    expect(logged).not.toContain('db-01')
    expect(logged).not.toContain('13912345678')
    expect(wrapper.find('[data-test="park"]').exists()).toBe(false)
  })
})

describe('home page on show', () => {
  it('refreshes the unread badge and the reward check on every show, the sections only once', async () => {
    deviceStorage.set('userinfo', { id: 1002, mobile: '13800001111' })
    // The answers are used in order: mounting takes 100, shown as "99+", and the next show takes
    // 5.
    sharedApi.getUnreadMessageCount.mockResolvedValueOnce(100).mockResolvedValueOnce(5)
    const page = await mountHome()
    expect(page.wrapper.find('[data-test="badge"]').text()).toBe('99+')
    await page.show()
    expect(page.wrapper.find('[data-test="badge"]').text()).toBe('5')
    // Two calls for one `show()` mean that mounting counts as the first show. The banner and
    // notice requests stay at one, because they belong to the load and not to the show.
    expect(api.checkCanEarnPoints).toHaveBeenCalledTimes(2)
    expect(api.checkCanEarnPoints).toHaveBeenCalledWith({ userId: 1002, code: 'NEW' })
    expect(api.listBanners).toHaveBeenCalledTimes(1)
    expect(api.listNotices).toHaveBeenCalledTimes(1)
  })

  it('keeps the count when the refresh fails and shows no badge for 0', async () => {
    // Mounting takes 3 and the first show takes the rejection, so the 3 still displayed is the
    // last count that was known. The 0 is queued only afterwards, for the second show.
    sharedApi.getUnreadMessageCount.mockResolvedValueOnce(3).mockRejectedValueOnce({ msg: '请求失败' })
    const page = await mountHome()
    await page.show()
    expect(page.wrapper.find('[data-test="badge"]').text()).toBe('3')
    sharedApi.getUnreadMessageCount.mockResolvedValueOnce(0)
    await page.show()
    expect(page.wrapper.find('[data-test="badge"]').exists()).toBe(false)
  })

  it('updates the tiles when the stored member changes', async () => {
    const page = await mountHome()
    expect(page.wrapper.findAll('.tile')).toHaveLength(7)
    // The change in storage is followed by a show before the tiles are read again; the staff-union
    // tile must then be the first one.
    deviceStorage.set('userinfo', { id: 1001, mobile: '13912345678' })
    await page.show()
    expect(page.wrapper.findAll('.tile')[0].text()).toBe('职工e家')
  })
})

describe('first-login reward', () => {
  // Closing the popup is not a refusal: the close mark must claim the points just as the confirm
  // button does.
  it.each([
    ['confirm', '.point-confirm__btn'],
    ['close mark', '.point-confirm__close'],
  ])('claims the points from the %s and hides the popup', async (_label, selector) => {
    deviceStorage.set('userinfo', { id: 1002, mobile: '13800001111' })
    api.checkCanEarnPoints.mockResolvedValue(true)
    const { wrapper } = await mountHome()
    // The popup's code is fetched only when it is needed, so mounting alone is not enough to find
    // it on the page.
    await settle()
    expect(wrapper.text()).toContain('新用户首次登录奖励')
    await wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(sharedApi.earnBehaviorPoints).toHaveBeenCalledWith({ userId: 1002, code: 'NEW' })
    expect(wrapper.text()).not.toContain('新用户首次登录奖励')
  })

  it('hides the popup when the claim fails, and leaves it when no member is stored', async () => {
    deviceStorage.set('userinfo', { id: 1002 })
    api.checkCanEarnPoints.mockResolvedValue(true)
    // This rejection waits for the first actual claim. The click without a member makes no request
    // and so does not use it up; the second click does.
    sharedApi.earnBehaviorPoints.mockRejectedValueOnce({ msg: '已领取过该奖励' })
    const { wrapper } = await mountHome()
    await settle()
    // Emptying the storage after the popup has appeared shows that the member is read at the
    // moment of the click, not remembered from when the reward was checked.
    deviceStorage.set('userinfo', {})
    await wrapper.find('.point-confirm__btn').trigger('click')
    await flushPromises()
    expect(sharedApi.earnBehaviorPoints).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('新用户首次登录奖励')
    deviceStorage.set('userinfo', { id: 1002 })
    await wrapper.find('.point-confirm__btn').trigger('click')
    await flushPromises()
    // A refused claim still closes the popup, so the member is not held in front of a reward that
    // cannot be given.
    expect(wrapper.text()).not.toContain('新用户首次登录奖励')
  })

  it('does not ask for a visitor', async () => {
    await mountHome()
    expect(api.checkCanEarnPoints).not.toHaveBeenCalled()
  })
})

describe('home page actions', () => {
  // A text of blanks opens nothing. Otherwise the blanks at both ends are cut while the inner one
  // stays part of the keyword, encoded as %20, and the field is emptied once the search has
  // opened.
  it.each([
    ['  ', null],
    [
      '  帆布 包 ',
      `/pages/components/pages/shoppingMall/shoppingMall?keyword=${encodeURIComponent('帆布 包')}&type=0`,
    ],
  ])('search %j', async (text, url) => {
    const { wrapper } = await mountHome()
    await wrapper.find('.search-input').setValue(text)
    await wrapper.find('[data-test="search"]').trigger('click')
    if (url) {
      expect(nav.navigateTo).toHaveBeenCalledWith(url)
      expect((wrapper.find('.search-input').element as HTMLInputElement).value).toBe('')
    } else {
      expect(nav.navigateTo).not.toHaveBeenCalled()
    }
  })

  // `as const`, placed after the table, keeps the second column as the two literal names, which
  // lets `nav[how]` be typed as one of the two functions.
  it.each([
    ['线上商城', 'switchTab', '/pages/menu/menu'],
    ['物业服务', 'switchTab', '/pages/life/life'],
    ['资产服务', 'switchTab', '/pages/life/life'],
    ['酒店优惠', 'navigateTo', '/pages/components/pages/hotelDiscount/hotelDiscount'],
    ['旅游服务', 'navigateTo', '/pages/components/pages/life/life?type=1'],
    ['集团文创', 'navigateTo', '/pages/components/pages/shoppingMall/shoppingMall?type=1'],
  ] as const)('tile %s: %s %s', async (name, how, url) => {
    const { wrapper } = await mountHome()
    const tile = wrapper.findAll('.tile').find((t) => t.text() === name)
    await tile!.trigger('click')
    expect(nav[how]).toHaveBeenCalledWith(url)
    // Checking the other function as well catches a tile that opens its page twice, or that pushes
    // a tab page as an ordinary one.
    expect(nav[how === 'switchTab' ? 'navigateTo' : 'switchTab']).not.toHaveBeenCalled()
  })

  // Only the web address reaches the viewer; the script address and the empty text open nothing,
  // and no case shows a toast.
  it.each([
    ['https://union.example.cn/h5?from=app', true],
    ['javascript:alert(1)', false],
    ['', false],
  ])('staff-union address %j opens the viewer: %s', async (answer, opens) => {
    deviceStorage.set('userinfo', { id: 1001, mobile: '13912345678' })
    api.getDigitalUnionUrl.mockResolvedValue(answer)
    const { wrapper } = await mountHome()
    await wrapper.findAll('.tile')[0].trigger('click')
    await flushPromises()
    if (opens) {
      expect(nav.navigateTo).toHaveBeenCalledWith(
        `/pages/components/pages/webview/webview?url=${encodeURIComponent(answer)}&title=${encodeURIComponent('员工福利')}`,
      )
    } else {
      expect(nav.navigateTo).not.toHaveBeenCalled()
    }
    expect(lastToast()).toBeUndefined()
  })

  it('opens the activity list with every activity, and an empty state without any', async () => {
    pinDate()
    const now = TEST_NOW.getTime()
    // The first activity starts a day after the pinned time and so is upcoming; the second ended
    // in 2020 and so is over. The times come both as milliseconds and as text, and the list has to
    // read either.
    api.listActivities.mockResolvedValue([
      { id: 1, title: '职工运动会', startTime: now + 86400000, endTime: now + 2 * 86400000 },
      { id: 2, title: '年度总结大会', startTime: now - 5 * 86400000, endTime: '2020-01-01 00:00:00' },
    ])
    const { wrapper } = await mountHome()
    await wrapper.find('[data-test="more"]').trigger('click')
    await settle()
    const tags = wrapper.findAll('[data-test="activity-list"] .status-tag').map((t) => t.text())
    expect(tags).toEqual(['即将开始', '已结束'])

    api.listActivities.mockResolvedValue(null)
    const empty = await mountHome()
    await empty.wrapper.find('[data-test="more"]').trigger('click')
    await settle()
    expect(empty.wrapper.find('[data-test="activity-list"]').text()).toContain('暂无活动')
  })
})

describe('home page with malformed answers', () => {
  // Each entry arranges exactly one valid record for its section, so every section that is not
  // under test has an expected count of 1.
  const good = {
    banners: () => api.listBanners.mockResolvedValue([{ imageUrl: '/b1.svg' }]),
    notices: () => api.listNotices.mockResolvedValue([{ id: 1, title: '停车场改造公告' }]),
    activities: () =>
      api.listActivities.mockResolvedValue([
        { id: 3, title: '园区健步走', startTime: '2020-01-01 08:00:00', endTime: '2099-01-01 08:00:00' },
      ]),
    parks: () =>
      sharedApi.listParkConfigs.mockResolvedValue([{ id: 9, parkTitle: '岫峰科技园', parkName: '一期' }]),
  }
  const sections = {
    banners: (w: Wrapper) => w.findAll('.banner-img').length,
    notices: (w: Wrapper) => w.findAll('[data-test="notice"]').length,
    activities: (w: Wrapper) => w.findAll('[data-test="activity"]').length,
    parks: (w: Wrapper) => w.findAll('[data-test="park"]').length,
  }
  type Section = keyof typeof sections
  type Wrapper = Awaited<ReturnType<typeof mountHome>>['wrapper']

  // The columns are the section, the case's name, the malformed answer and the number of items
  // that must remain. Rows that are not records are dropped, while a record with a wrong field
  // type still counts: `{ id: 8, parkTitle: 42 }` is shown, the null beside it is not.
  it.each<[Section, string, unknown, number]>([
    ['banners', 'null rows and texts among the rows', [null, 'x', { imageUrl: '/b2.svg' }], 1],
    ['banners', 'a record instead of a list', { list: null }, 0],
    ['notices', 'rows that are not records', [7, null, [1]], 0],
    ['notices', 'a number where the title is text', [{ id: 1, title: 20250301 }], 1],
    [
      'activities',
      'a null row and times that cannot be read',
      [null, { id: 4, startTime: {}, endTime: 5 }],
      1,
    ],
    ['parks', 'a text instead of a list', 'error', 0],
    ['parks', 'null rows', [null, { id: 8, parkTitle: 42 }], 1],
  ])('%s: %s keep the page and the other sections', async (section, _name, answer, shown) => {
    // All sections get good answers first and the malformed one is set afterwards, because the
    // last fixed answer given to a mock wins.
    for (const arrange of Object.values(good)) arrange()
    const calls: Record<Section, () => void> = {
      banners: () => api.listBanners.mockResolvedValue(answer as never),
      notices: () => api.listNotices.mockResolvedValue(answer as never),
      activities: () => api.listActivities.mockResolvedValue(answer as never),
      parks: () => sharedApi.listParkConfigs.mockResolvedValue(answer as never),
    }
    calls[section]()
    const { wrapper } = await mountHome()
    expect(wrapper.find('[data-test="grid"]').exists()).toBe(true)
    // The second argument of `expect` puts the section's name into a failure message, which the
    // bare numbers would not reveal.
    for (const [name, count] of Object.entries(sections) as [Section, (w: Wrapper) => number][])
      expect(count(wrapper), name).toBe(name === section ? shown : 1)
  })
})

describe('home page first load', () => {
  it.each([
    ['once the banners are drawn', true],
    ['after 300 ms when the banner answer is slow', false],
  ])('asks for the other sections %s', async (_name, answered) => {
    vi.useFakeTimers()
    // The promise's executor runs at once, so `answer` is assigned before the page mounts. The `!`
    // tells the compiler so, and the test decides when, or whether, the banners arrive.
    let answer!: (v: unknown) => void
    api.listBanners.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await mountHome()
    // A function rather than a value, so that the counts are read afresh before and after the
    // release.
    const others = () => [
      api.listNotices.mock.calls.length,
      api.listActivities.mock.calls.length,
      sharedApi.listParkConfigs.mock.calls.length,
      sharedApi.getUnreadMessageCount.mock.calls.length,
    ]
    expect(api.listBanners).toHaveBeenCalledTimes(1)
    expect(others()).toEqual([0, 0, 0, 0])
    if (answered) {
      answer([{ imageUrl: '/b1.svg' }])
      await flushPromises()
      // the first banner picture is in the page before the others are asked for
      expect(wrapper.find('.banner-img').exists()).toBe(true)
    } else {
      // The banner promise is still open here, so the time limit alone must release the other
      // requests. The async variant also lets promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(300)
    }
    await flushPromises()
    // Exactly one call each: being released must not make a section ask twice.
    expect(others()).toEqual([1, 1, 1, 1])
  })
})
