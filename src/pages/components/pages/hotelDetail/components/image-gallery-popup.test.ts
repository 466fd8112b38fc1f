/*
 * Mounts the picture gallery popup and checks how it closes, what it shows without pictures or
 * while hidden, and how a tap opens the device's preview. The component does not hide itself in
 * these tests: they look at the events it emits for its parent.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setDeviceForTests } from '@/platform/device'
import ImageGalleryPopup from './image-gallery-popup.vue'

describe('image gallery popup', () => {
  it.each([
    ['the close icon', '[data-test="gallery-close"]'],
    ['the mask', '[data-test="gallery-mask"]'],
  ])('closes by %s, reporting update:visible false and then close', async (_n, selector) => {
    const wrapper = mount(ImageGalleryPopup, { props: { visible: true, title: '大堂', images: ['a.svg'] } })
    // A click on the gallery itself must not count as a click on the mask around it.
    await wrapper.find('[data-test="gallery"]').trigger('click')
    expect(wrapper.emitted()).not.toHaveProperty('close')
    await wrapper.find(selector).trigger('click')
    // The keys of `emitted()` stand in the order in which the events were first emitted, so this
    // compares order as well as presence. The filter drops other recorded events, such as the
    // native click.
    expect(Object.keys(wrapper.emitted()).filter((e) => e === 'update:visible' || e === 'close')).toEqual([
      'update:visible',
      'close',
    ])
    expect(wrapper.emitted('update:visible')).toEqual([[false]])
  })

  it('says "暂无图片" without pictures and draws nothing while hidden', () => {
    expect(
      mount(ImageGalleryPopup, { props: { visible: true } })
        .find('[data-test="gallery-empty"]')
        .text(),
    ).toBe('暂无图片')
    // This comment node is what Vue renders in place of a false `v-if`, so nothing of the popup is
    // in the page.
    expect(mount(ImageGalleryPopup, { props: { visible: false, images: ['a.svg'] } }).html()).toBe(
      '<!--v-if-->',
    )
  })

  it('previews every picture from the tapped one', async () => {
    const previewImage = vi.fn()
    setDeviceForTests({ previewImage })
    const wrapper = mount(ImageGalleryPopup, {
      props: { visible: true, images: ['a.svg', 'b.svg', 'c.svg'] },
    })
    await wrapper.findAll('[data-test="gallery-picture"]')[1].trigger('click')
    // `current` is the zero-based index of the tapped picture, so the second picture gives 1, and
    // the whole list is passed along for swiping.
    expect(previewImage).toHaveBeenCalledWith({ urls: ['a.svg', 'b.svg', 'c.svg'], current: 1 })
  })
})
