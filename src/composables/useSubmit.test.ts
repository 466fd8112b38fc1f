/*
 * Exercises `useSubmit` by calling `run` and then reading `busy`, the toasts in `feedbackState`
 * and the calls of a mocked `navigateBack`. The first group passes plain actions, whose errors
 * reach the caller; the second passes an `ending`, where a failure becomes a toast and `run`
 * resolves. Assertions compare the whole toast history, so a toast left over from another test
 * would break them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { feedbackState } from '@/platform/feedback'
import { navigateBack } from '@/platform/router'
import { useSubmit } from './useSubmit'

// The real module is spread first and `navigateBack` overrides it, so the `currentPage` that
// `useSubmit` also imports stays real.
vi.mock(import('@/platform/router'), async (original) => ({
  ...(await original()),
  navigateBack: vi.fn(async () => undefined),
}))

/**
 * The promise executor runs synchronously, so both functions are assigned before the return. This
 * lets a test keep an action pending and settle it at a chosen moment.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void
  let reject!: (err: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useSubmit', () => {
  it('should send one request for a double tap and stay busy after a success', async () => {
    const reply = deferred<string>()
    const action = vi.fn(() => reply.promise)
    const { busy, run } = useSubmit(action)
    const first = run()
    // `run` sets `busy` before its first await, so this call, made in the same tick, already finds
    // it true and never reaches the action.
    const second = run()
    expect(action).toHaveBeenCalledTimes(1)
    expect(busy.value).toBe(true)
    reply.resolve('ok')
    await expect(first).resolves.toBe('ok')
    await expect(second).resolves.toBeUndefined()
    expect(busy.value).toBe(true)
    await run()
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('should free the button after a failure and pass the error on', async () => {
    const action = vi.fn().mockRejectedValueOnce(new Error('保存失败')).mockResolvedValueOnce('ok')
    const { busy, run } = useSubmit(action)
    await expect(run()).rejects.toThrow('保存失败')
    expect(busy.value).toBe(false)
    await expect(run()).resolves.toBe('ok')
    expect(action).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the action returns false', { hold: true }, false],
    ['hold is off', { hold: false }, 'ok'],
  ])('should free the button when %s', async (_name, options, result) => {
    // Each row meets just one half of the condition that frees the button: `false` with hold on,
    // then a truthy result with hold off.
    const { busy, run } = useSubmit(async () => result, options)
    await run()
    expect(busy.value).toBe(false)
  })

  it('should free a held button on release()', async () => {
    const { busy, run, release } = useSubmit(async () => 'ok')
    await run()
    release()
    expect(busy.value).toBe(false)
  })
})

describe('useSubmit with an ending', () => {
  const ending = { loading: '提交中...', success: '评价成功', failure: '提交失败' }
  // The rejection comes straight from the stub, without the request client, so no toast at all is
  // expected for it.
  const refusal = {
    data: { code: 1002, msg: '订单已评价' },
    res: { status: 200, data: { code: 1002, msg: '订单已评价' } },
  }
  const http500 = { msg: '请求失败', res: { status: 500, data: {} }, data: {} }

  afterEach(() => {
    vi.useRealTimers()
    vi.mocked(navigateBack).mockClear()
  })

  it.each([
    // case, what the request does, toasts the ending shows, pages gone back, busy afterwards
    ['an accepted answer', () => Promise.resolve({ id: 7 }), [['评价成功', 'success']], [1], true],
    ['a refusal the client has shown', () => Promise.reject(refusal), [], [], false],
    ['HTTP 500', () => Promise.reject(http500), [['提交失败', 'none']], [], false],
    ['a thrown error', () => Promise.reject(new Error('boom')), [['提交失败', 'none']], [], false],
    ['an empty answer', () => Promise.resolve(null), [['提交失败', 'none']], [], false],
  ])('should end %s, saying it once', async (_case, send, toasts, backs, busyAfter) => {
    // The fake clock must be in place before `run`, or the wait before going back would be
    // scheduled on the real one.
    vi.useFakeTimers()
    const { busy, run } = useSubmit(send, { ending })
    const tapped = run()
    expect(feedbackState.loading).toMatchObject({ show: true, title: '提交中...' })
    await tapped
    expect(feedbackState.loading.show).toBe(false)
    expect(feedbackState.history.map((t) => [t.title, t.icon])).toEqual(toasts)
    // The default wait is 1500 ms: at 1499 nothing may have moved, and one more millisecond
    // triggers the step back. The failing rows expect no navigation at either point.
    await vi.advanceTimersByTimeAsync(1499)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(vi.mocked(navigateBack).mock.calls).toEqual(backs.map((n) => [n]))
    expect(busy.value).toBe(busyAfter)
  })

  it('should tell the first failing check and send nothing', async () => {
    const send = vi.fn()
    // A check fails when its first item is true, so the second row is the first failure; the third
    // fails too but must stay unsaid.
    const { busy, run } = useSubmit(send, {
      checks: () => [
        [false, '请输入收货人'],
        [true, '请选择收货地址'],
        [true, '请输入联系方式'],
      ],
      ending,
    })
    await expect(run()).resolves.toBeUndefined()
    expect(send).not.toHaveBeenCalled()
    expect(feedbackState.history).toEqual([
      expect.objectContaining({ title: '请选择收货地址', icon: 'none' }),
    ])
    expect(busy.value).toBe(false)
  })

  it('should wait its own time, go back its own pages or run its own navigation', async () => {
    vi.useFakeTimers()
    const open = vi.fn()
    // `run` resolves once the toast is up, without sitting out the wait, so both submits start
    // their waits at the same fake time: the first ends at 1000, the second at the default 1500.
    await useSubmit(async () => 1, { ending: { ...ending, wait: 1000, then: 2 } }).run()
    await useSubmit(async () => ({ orderNo: 'T1' }), { ending: { ...ending, then: open } }).run()
    await vi.advanceTimersByTimeAsync(1000)
    expect(vi.mocked(navigateBack).mock.calls).toEqual([[2]])
    expect(feedbackState.history[0]).toMatchObject({ duration: 1000 })
    await vi.advanceTimersByTimeAsync(500)
    expect(open).toHaveBeenCalledWith({ orderNo: 'T1' })
  })
})
