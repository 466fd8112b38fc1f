import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/config/settings', async (original) => {
  const real = await original<typeof import('@/config/settings')>()
  return { settings: { ...real.settings, documentOrigin: 'https://docs.example.cn' } }
})
import RichText from './rich-text.vue'
import { sanitizeHtml } from './sanitize'
import { loadSanitizer } from './loadSanitizer'

// what the image helper makes of editor HTML: inline styles on images and blocks
const fittedEditorHtml =
  '<p style="color:#333;max-width:100%;height:auto;"><img style="max-width:100%;height:auto;display:block;" src="https://cdn.example.cn/a.png"></p>'

// the sanitiser is at hand, as it is once the app has shown its first rich text
beforeAll(() => loadSanitizer())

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

  it.each([
    ['a relative picture', '<img src="/upload/a.png">', '<img src="https://docs.example.cn/upload/a.png">'],
    [
      'a picture beside the page',
      '<img src="upload/a.png">',
      '<img src="https://docs.example.cn/upload/a.png">',
    ],
    [
      'a protocol-relative picture',
      '<img src="//cdn.example.cn/a.png">',
      '<img src="https://cdn.example.cn/a.png">',
    ],
    ['an http picture', '<img src="http://cdn.example.cn/a.png">', '<img src="http://cdn.example.cn/a.png">'],
    ['a javascript: picture', '<img src="javascript:alert(1)">', '<img>'],
    ['a data: picture', '<img src="data:image/png;base64,AAA">', '<img>'],
    ['a javascript: link split by a line break', '<a href="java\nscript:alert(1)">a</a>', '<a>a</a>'],
    ['a protocol-relative javascript', '<a href="//javascript:alert(1)">a</a>', null],
  ])('reads %s against the document origin', (_name, input, expected) => {
    const output = sanitizeHtml(input)
    if (expected !== null)
      expect(output.replace(/ target="_blank" rel="noopener noreferrer"/, '')).toBe(expected)
    // whatever stays is an http(s) address
    for (const [, address] of output.matchAll(/(?:src|href)="([^"]*)"/g))
      expect(address).toMatch(/^https?:\/\//)
  })

  it('reads a relative link against the document origin', () => {
    expect(sanitizeHtml('<a href="/notice/1.html">公告</a>')).toBe(
      '<a href="https://docs.example.cn/notice/1.html" target="_blank" rel="noopener noreferrer">公告</a>',
    )
  })

  it.each([
    ['an http(s) picture', 'background:url(https://a.cn/b.png)', 'background:url(https://a.cn/b.png)'],
    ['a quoted picture', `background:url('https://a.cn/b.png')`, `background:url('https://a.cn/b.png')`],
    [
      'a quoted address with a ")" inside',
      'background:url("https://a.cn/b).png")',
      'background:url("https://a.cn/b).png")',
    ],
    ['an unclosed url(', 'color:red;background:url(https://a.cn/b.png', 'color:red'],
    ['a quote that ends early', `background:url('https://a.cn/b.png'x);color:red`, 'color:red'],
    ['a quote left open', `color:red;background:url('https://a.cn/b.png)`, 'color:red'],
    ['a data: picture', 'color:red;background:url(data:image/png;base64,AAA)', 'color:red'],
    ['two addresses, one of them data:', 'background:url(https://a.cn/b.png),url(data:x)', null],
    ['an unquoted address with a blank', 'background:url(https://a.cn/b.png javascript:x)', null],
  ])('keeps a style with %s only as far as it is safe', (_name, style, kept) => {
    const output = sanitizeHtml(`<p style="${style.replace(/"/g, '&quot;')}">t</p>`)
    expect(output).toBe(kept === null ? '<p>t</p>' : `<p style="${kept.replace(/"/g, '&quot;')}">t</p>`)
  })

  it('opens kept links in a new tab without opener or referrer', () => {
    expect(sanitizeHtml('<a href="https://park.example.cn/a">a</a>')).toBe(
      '<a href="https://park.example.cn/a" target="_blank" rel="noopener noreferrer">a</a>',
    )
  })

  it.each([
    [
      'takes the page’s text',
      '<img src="https://a.cn/1.png">',
      { imageAlt: '岫峰文创帆布袋' },
      'alt="岫峰文创帆布袋"',
    ],
    ['is empty when the page has none', '<img src="https://a.cn/1.png">', { imageAlt: '' }, 'alt=""'],
    [
      'stays as the editor wrote it',
      '<img src="https://a.cn/1.png" alt="正面">',
      { imageAlt: '帆布袋' },
      'alt="正面"',
    ],
  ])('a picture’s text %s', (_case, html, options, alt) => {
    expect(sanitizeHtml(html, options)).toContain(alt)
  })

  it.each([[''], [null], [undefined], [42]])('gives "" for %s', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })
})

describe('rich-text', () => {
  it('renders sanitised content and follows changes', async () => {
    const wrapper = mount(RichText, {
      props: { content: '<b>粗</b><img src="javascript:x" onerror="alert(1)">' },
    })
    expect(wrapper.html()).toContain('<b>粗</b>')
    expect(wrapper.find('img').attributes()).toEqual({ alt: '' })
    await wrapper.setProps({ content: '<p>新内容</p>' })
    expect(wrapper.text()).toBe('新内容')
  })
})
