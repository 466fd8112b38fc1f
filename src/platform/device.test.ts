/*
 * Runs the browser's device services in the test DOM and checks what they refuse, how they open
 * windows and how they hand out chosen files. Failures reject with an `errMsg` that begins with
 * the service's name and ":fail"; `openAppLink` instead answers false. The window tests replace
 * `window.open`, and the picker tests act as the user by sending events to the file input the
 * service adds to the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { device, fileForPath } from './device'

describe('browser device services', () => {
  // The second address has a leading blank and mixed case, which URL parsing ignores, so a plain
  // comparison with "javascript:" would miss it. Blob addresses are refused here although
  // `openDocument` accepts them.
  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['blob:http://localhost/abc'],
    [''],
  ])('does not follow %j as another app’s link', async (url) => {
    const before = location.href
    await expect(device.openAppLink(url)).resolves.toBe(false)
    expect(location.href).toBe(before)
  })

  it.each([
    ['openDocument', () => device.openDocument({ filePath: 'javascript:alert(1)' })],
    ['downloadFile', () => device.downloadFile({ url: 'file:///etc/passwd' })],
    ['makePhoneCall', () => device.makePhoneCall({ phoneNumber: ' ' })],
  ])('%s refuses an address it cannot serve', async (name, call) => {
    // Only the prefix with the service's name is fixed; the reason after it is left open.
    await expect(call()).rejects.toEqual({ errMsg: expect.stringMatching(new RegExp(`^${name}:fail `)) })
  })

  describe('opening a window beside the app', () => {
    afterEach(() => vi.restoreAllMocks())

    const opens = [
      [
        'openDocument',
        () => device.openDocument({ filePath: 'blob:http://localhost/f1' }),
        'blob:http://localhost/f1',
      ],
      [
        'openLocation',
        () => device.openLocation({ latitude: 30.27, longitude: 120.15, name: '园区店' }),
        expect.stringMatching(/^https:\/\/uri\.amap\.com\/marker\?position=120\.15%2C30\.27/),
      ],
      [
        'openAppLink',
        () => device.openAppLink(' https://pay.example.cn/p?id=1'),
        'https://pay.example.cn/p?id=1',
      ],
    ] as const

    it.each(opens)('%s cuts the opener and counts the window as opened', async (_name, call, address) => {
      // The fake window starts with a real `opener`, so finding null afterwards proves that the
      // service cut it.
      const win = { opener: window as unknown, location: { href: 'about:blank' }, close: vi.fn() }
      const open = vi.spyOn(window, 'open').mockReturnValue(win as unknown as Window)
      const before = location.href
      const result = await call()
      // One check serves all three services: two may resolve with nothing, while `openAppLink`
      // answers true.
      expect(result === undefined || result === true).toBe(true)
      // Opening a blank window first lets the opener be cut before the target loads. The
      // `noopener` feature would make `window.open` return null even on success, which looks just
      // like a blocked window.
      expect(open).toHaveBeenCalledWith('about:blank', '_blank')
      expect(win.opener).toBeNull()
      // `toEqual` is needed because the expected address may be a pattern matcher instead of a
      // text.
      expect(win.location.href).toEqual(address)
      expect(location.href).toBe(before)
    })

    it.each(opens)('%s reports a window the browser refused', async (name, call) => {
      vi.spyOn(window, 'open').mockReturnValue(null)
      if (name === 'openAppLink') await expect(call()).resolves.toBe(false)
      else await expect(call()).rejects.toEqual({ errMsg: `${name}:fail blocked` })
    })
  })

  it('hands out the chosen pictures as local paths that lead back to their files', async () => {
    // The promise is not awaited yet: it settles only after the change event sent below, so
    // awaiting it here would hang.
    const picked = device.chooseImage({ count: 2, sourceType: ['camera'] })
    const input = document.querySelector('input[type="file"]') as HTMLInputElement
    expect(input.getAttribute('capture')).toBe('environment')
    expect(input.multiple).toBe(true)
    const files = [new File(['a'], 'a.png'), new File(['b'], 'b.png'), new File(['c'], 'c.png')]
    // A file input's `files` does not accept a plain array by assignment, so the property is
    // redefined on this one element.
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    const { tempFilePaths, tempFiles } = await picked
    // `multiple` sets no upper limit in a browser, so the service itself cuts the three chosen
    // files to the requested two.
    expect(tempFiles).toEqual(files.slice(0, 2))
    expect(tempFilePaths.map(fileForPath)).toEqual(files.slice(0, 2))
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it('reports a cancelled picker as a failure', async () => {
    const picked = device.chooseImage({})
    document.querySelector('input[type="file"]')!.dispatchEvent(new Event('cancel'))
    await expect(picked).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it.each([
    ['wechatLogin', () => device.wechatLogin()],
    ['appleLogin', () => device.appleLogin()],
  ])('%s fails clearly in a browser', async (_name, call) => {
    await expect(call()).rejects.toEqual({ errMsg: expect.stringContaining('当前环境不支持') })
  })
})
