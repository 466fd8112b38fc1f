/*
 * Checks how the sign-on query is built and how the resulting address reaches the web page viewer.
 * The query cases call `signOnQuery` directly and compare the whole text, so the order of the
 * pairs counts too. The opening cases replace the backend request and the router with mocks, start
 * `openTravelSignOn`, wait for its promises and then look at the global data, the route and the
 * toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { feedbackState } from '@/platform/feedback'
import { globalData } from '@/platform/global-data'
import { openTravelSignOn, signOnQuery } from './travel'

const getTravelSignOnParams = vi.fn()
// Vitest moves `vi.mock` above the imports, so the factory can run before the constant above has
// its value. The arrow function reads the constant only when called; naming the mock directly in
// the object would fail at load.
vi.mock('@/api/shared', () => ({ getTravelSignOnParams: () => getTravelSignOnParams() }))
/**
 * Has to return a promise, because `signOn` chains `.catch` on the result.
 */
const navigateTo = vi.fn(async (_url: string) => undefined)
vi.mock('@/platform/router', () => ({ navigateTo: (url: string) => navigateTo(url) }))

const FIXED = 'InitPage=Home'

describe('signOnQuery', () => {
  // Missing values split in two: the first five fields stay as `Key=` and CorpPayType and OnError
  // get their defaults, while an absent cost centre, callback or business model drops its pair.
  // `encodeURIComponent` turns a blank into %20 and "&" into %26, but leaves -_.!~*'() as they
  // are.
  it.each([
    [
      'all fields empty',
      { AccessUserId: '', EmployeeId: null, Token: 0, AppId: false, Signature: undefined, CostCenter1: '' },
      `AccessUserId=&EmployeeId=&Token=&AppId=&Signature=&CorpPayType=private&OnError=ErrorCode&${FIXED}`,
    ],
    [
      'CorpPayType empty text, CostCenter2 without CostCenter1',
      { AccessUserId: 'u1', CorpPayType: '', OnError: 'Fail', CostCenter2: 'R&D', CorpBizModel: 'M' },
      `AccessUserId=u1&EmployeeId=&Token=&AppId=&Signature=&CorpPayType=private&OnError=Fail&${FIXED}&CostCenter2=R%26D&CorpBizModel=M`,
    ],
    [
      'values with "&", "=", blanks and Chinese text',
      {
        AccessUserId: 'a&b',
        EmployeeId: 'x=y',
        Token: 'tok en+/',
        AppId: "app-_.!~*'()",
        Signature: '签名',
        CorpPayType: 'public',
        CostCenter1: '集团 总部',
        CostCenter3: 3,
        Callback: 'https://app.example.cn/back?x=1',
      },
      "AccessUserId=a%26b&EmployeeId=x%3Dy&Token=tok%20en%2B%2F&AppId=app-_.!~*'()&Signature=%E7%AD%BE%E5%90%8D" +
        `&CorpPayType=public&OnError=ErrorCode&${FIXED}&CostCenter1=%E9%9B%86%E5%9B%A2%20%E6%80%BB%E9%83%A8` +
        '&CostCenter3=3&Callback=https%3A%2F%2Fapp.example.cn%2Fback%3Fx%3D1',
    ],
  ])('%s', (_n, params, expected) => {
    expect(signOnQuery(params)).toBe(expected)
  })
})

describe('openTravelSignOn', () => {
  beforeEach(() => {
    getTravelSignOnParams.mockReset()
    // `mockClear` forgets the calls but keeps the async implementation; the reset above also drops
    // the answer arranged by the previous case.
    navigateTo.mockClear()
    // The global data outlives a case, so an address left by an earlier one would break the check
    // that nothing was set.
    delete globalData.ctripUrl
  })

  it('hands the sign-on address to the viewer through the global data, not the route', async () => {
    const log = vi.spyOn(console, 'log')
    getTravelSignOnParams.mockResolvedValue({
      AccessUserId: 'qilan',
      Token: 'SECRET-TOKEN',
      Signature: 'SIG',
    })
    // The call returns before the request has been answered; only after `flushPromises` can the
    // address and the navigation be checked.
    expect(openTravelSignOn()).toBeUndefined()
    await flushPromises()
    expect(globalData.ctripUrl).toBe(
      `${window.location.origin}/m/SingleSignOn/H5SignInfo?AccessUserId=qilan&EmployeeId=&Token=SECRET-TOKEN&AppId=&Signature=SIG&CorpPayType=private&OnError=ErrorCode&InitPage=Home`,
    )
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/components/pages/webview/webview?fromGlobal=ctrip&title=%E6%90%BA%E7%A8%8B%E5%95%86%E6%97%85',
    )
    expect(JSON.stringify(log.mock.calls)).not.toContain('SECRET-TOKEN')
  })

  // A null answer returns before the global data is written. A rejected request shows the fallback
  // text, even though the rejection carries a `msg` of its own.
  it.each([
    [
      'an empty answer opens nothing and shows nothing',
      () => getTravelSignOnParams.mockResolvedValue(null),
      [],
    ],
    [
      'a failed request shows "获取授权信息失败"',
      () => getTravelSignOnParams.mockRejectedValue({ msg: '服务繁忙' }),
      ['获取授权信息失败'],
    ],
  ])('%s', async (_n, arrange, toasts) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    arrange()
    openTravelSignOn()
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(globalData.ctripUrl).toBeUndefined()
    expect(feedbackState.history.map((t) => t.title)).toEqual(toasts)
    // `every` is true for an empty list, so this line also holds for the case without toasts.
    expect(feedbackState.history.every((t) => t.icon === 'none')).toBe(true)
    error.mockRestore()
  })
})
