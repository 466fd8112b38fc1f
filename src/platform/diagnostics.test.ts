import { describe, expect, it, vi } from 'vitest'
import { diagnostics, failureKind, redact } from './diagnostics'

describe('diagnostics', () => {
  it('tags each line with its source', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    diagnostics('App.vue').log('App Launch')
    expect(log).toHaveBeenCalledWith('[App.vue]', 'App Launch')
    log.mockRestore()
  })

  it.each<[string, unknown, string]>([
    ['a bearer token in a text', 'Authorization: Bearer abc.def-123', 'abc.def-123'],
    ['a token under its key', { accessToken: 'tok-9', nickname: '张伟' }, 'tok-9'],
    ['a password deep in a body', { form: { user: 'zhangwei', password: 'Park@2025' } }, 'Park@2025'],
    [
      'sign-on data in an address',
      'https://ct.example.com/m/SingleSignOn/H5SignInfo?token=t0k&sign=s1g',
      's1g',
    ],
    ['credentials in an address', 'https://user:secret@example.com/a', 'secret'],
    ['a one-time sign-in code', { mobile: '13912345678', code: '483920' }, '483920'],
    ['a failed request record', new Error('request failed: Bearer zzz999'), 'zzz999'],
  ])('never writes %s', (_name, value, secret) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    diagnostics('api/request').error('failed', value)
    expect(JSON.stringify(error.mock.calls)).not.toContain(secret)
    error.mockRestore()
  })

  it('keeps what is no secret', () => {
    expect(
      redact({
        nickname: '张伟',
        mobile: '13912345678',
        list: [1, 2],
        data: { code: 1000001, msg: '消息不存在' },
      }),
    ).toEqual({
      nickname: '张伟',
      mobile: '13912345678',
      list: [1, 2],
      data: { code: 1000001, msg: '消息不存在' },
    })
  })

  it.each<[string, unknown, string]>([
    ['an error', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    ['a shell failure', { errMsg: 'request:fail timeout' }, 'request:fail timeout'],
    [
      'a reply that failed',
      { msg: '请求失败', res: { status: 500, data: { mobile: '13912345678' } }, data: {} },
      'reply status 500',
    ],
    ['an ended session', { msg: '未登录', toLogin: true }, 'session expired'],
    ['any other record', { member: { mobile: '13912345678' } }, 'failure record'],
  ])('names the kind of %s, not its record', (_name, err, kind) => {
    expect(failureKind(err)).toBe(kind)
  })
})
