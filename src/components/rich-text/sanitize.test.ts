import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './rich-text.vue'
import { sanitizeHtml } from './sanitize'

// what the image helper makes of editor HTML: inline styles on images and blocks
const fittedEditorHtml =
  '<p style="color:#333;max-width:100%;height:auto;"><img style="max-width:100%;height:auto;display:block;" src="https://cdn.example.cn/a.png"></p>'

describe('sanitizeHtml', () => {
  it.each([
    ['script element', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    [
      'onerror on an image',
      '<img src="https://x.cn/a.png" onerror="alert(1)">',
      '<img src="https://x.cn/a.png">',
    ],
    ['javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['javascript: link with odd case and blanks', '<a href=" JaVaScRiPt:alert(1)">go</a>', '<a>go</a>'],
    ['data: image', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['nested frame', '<div><iframe src="https://evil.cn"></iframe>text</div>', '<div>text</div>'],
    ['form with input', '<form action="https://evil.cn"><input name="p"></form>ok', 'ok'],
    ['svg with script', '<svg><script>alert(1)</script></svg>x', 'x'],
    ['style url with javascript', '<p style="background:url(javascript:alert(1))">t</p>', '<p>t</p>'],
    ['style url with data', '<p style="background-image:url(data:image/png;base64,AAA)">t</p>', '<p>t</p>'],
    [
      'style url spelled with a CSS escape',
      '<p style="background:\\75rl(data:image/png;base64,AAA)">t</p>',
      '<p>t</p>',
    ],
    [
      'image-set with a data text',
      `<p style="background-image:image-set('data:image/png;base64,AAA' 1x)">t</p>`,
      '<p>t</p>',
    ],
    ['relative link', '<a href="/admin">a</a>', '<a>a</a>'],
    ['object and embed', '<object data="https://x.cn/a.swf"></object><embed src="https://x.cn/a.swf">z', 'z'],
  ])('removes %s', (_name, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  it.each([
    ['fitted editor HTML', fittedEditorHtml],
    [
      'consent text classes',
      '<div class="agreement-title">隐私政策</div><p class="section-title">一、总则</p><p class="agreement-text">更新日期：<span class="text-bold">2025年12月29日</span></p>',
    ],
    [
      'tables',
      '<table style="max-width:100%;height:auto;"><tbody><tr><td colspan="2">地址</td></tr></tbody></table>',
    ],
    ['http style picture', '<div style="background:url(https://cdn.example.cn/bg.png)">x</div>'],
    ['quoted font names', `<p style="font-family:'Microsoft YaHei', &quot;PingFang SC&quot;">x</p>`],
  ])('keeps %s', (_name, input) => {
    expect(sanitizeHtml(input)).toBe(input)
  })

  it('opens kept links in a new tab without opener or referrer', () => {
    expect(sanitizeHtml('<a href="https://park.example.cn/a">a</a>')).toBe(
      '<a href="https://park.example.cn/a" target="_blank" rel="noopener noreferrer">a</a>',
    )
  })

  it.each([[''], [null], [undefined], [42]])('gives "" for %s', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })
})

describe('rich-text', () => {
  it('renders sanitised content and follows changes', async () => {
    const wrapper = mount(RichText, { props: { content: '<b>粗</b><img src="x" onerror="alert(1)">' } })
    expect(wrapper.html()).toContain('<b>粗</b>')
    expect(wrapper.find('img').attributes()).toEqual({})
    await wrapper.setProps({ content: '<p>新内容</p>' })
    expect(wrapper.text()).toBe('新内容')
  })
})
