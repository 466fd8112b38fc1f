import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/platform/testing'
import { feedbackState } from '@/platform/feedback'
import TestPage from './test.vue'

const navigateTo = vi.fn(async (_url: string) => undefined)
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: (url: string) => navigateTo(url),
}))

describe('developer page', () => {
  it('starts empty and asks for an address', async () => {
    const { wrapper } = await mountPage(TestPage, { route: 'pages/components/pages/test/test' })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    await wrapper.find('button').trigger('click')
    expect(feedbackState.history).toEqual([expect.objectContaining({ title: '请输入URL地址', icon: 'none' })])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens the typed address in the viewer', async () => {
    const { wrapper } = await mountPage(TestPage, { route: 'pages/components/pages/test/test' })
    await wrapper.find('input').setValue('http://192.168.1.20:8080/h5?a=1&b=2')
    await wrapper.find('button').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/components/pages/webview/webview?url=http%3A%2F%2F192.168.1.20%3A8080%2Fh5%3Fa%3D1%26b%3D2&title=%E6%B5%8B%E8%AF%95%E9%A1%B5%E9%9D%A2',
    )
  })
})
