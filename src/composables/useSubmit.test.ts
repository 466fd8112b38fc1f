/*
 * Drives the submit composable with mocked actions and checks when `busy` is set and freed: during
 * a pending call, after a success, a failure, a `false` result, and on a manual release.
 */
import { describe, expect, it, vi } from 'vitest'
import { useSubmit } from './useSubmit'

function deferred<T = void>() {
  // The Promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` tells the compiler so.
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
    const second = run()
    expect(action).toHaveBeenCalledTimes(1)
    expect(busy.value).toBe(true)
    reply.resolve('ok')
    await expect(first).resolves.toBe('ok')
    // The second tap found `busy` already true, so it resolved at once without waiting for the
    // reply.
    await expect(second).resolves.toBeUndefined()
    expect(busy.value).toBe(true)
    // The success is held, so this third call returns early and the count stays at one.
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
