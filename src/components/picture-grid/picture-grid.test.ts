/*
 * Drives the picture grid through a parent that binds its list, with the device services and the
 * upload call replaced. A tap on the add button asks the device for images, the chosen files go to
 * the mocked upload, and each finished URL lands in the parent's list. The tests settle uploads by
 * hand to control their order, then read the list, the toasts and the drawn marks. They rest on a
 * limit of 9 pictures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { uploadFile } from '@/platform/http'
import { registerLocalFile, setDeviceForTests } from '@/platform/device'
import { lastToast } from '@/platform/feedback'
import { untilLoaded } from '@/platform/testing'
import PictureGrid from './picture-grid.vue'

vi.mock('@/platform/http', () => ({ request: vi.fn(), uploadFile: vi.fn() }))
const upload = vi.mocked(uploadFile)
enableAutoUnmount(afterEach)

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://files.example.cn/${i}.png`)
/**
 * Registers real File objects with the device layer, so the paths handed to the grid stand for
 * local files, as a picker's would.
 */
const paths = (n: number) =>
  Array.from({ length: n }, (_, i) => registerLocalFile(new File([String(i)], `${i}.png`)))

/** Uploads that finish when the test says so, each with its own URL. */
function deferredUploads() {
  // Holds one settle function per upload in the order the uploads started, so pending[2] belongs
  // to the third chosen picture whatever finishes first.
  const pending: ((url: string | null) => void)[] = []
  // A URL resolves with a JSON string as the body, the address under `data`; null rejects the way
  // a failed upload does.
  upload.mockImplementation(
    () =>
      new Promise((resolve, reject) =>
        pending.push((url) =>
          url === null
            ? reject({ errMsg: 'uploadFile:fail' })
            : resolve({ statusCode: 200, data: JSON.stringify({ data: url }) }),
        ),
      ),
  )
  return pending
}

/** The grid bound with v-model to a parent's list, as a form uses it. */
function mountBound(start: string[], props: Record<string, unknown> = {}) {
  // The parent's ref is the list itself. An emitted update changes it at once, but the grid sees
  // the new `modelValue` only after the parent renders again.
  const list = ref<string[]>(start)
  const Parent = defineComponent({
    setup: () => () =>
      h(PictureGrid, {
        ...props,
        modelValue: list.value,
        'onUpdate:modelValue': (v: string[]) => (list.value = v),
      }),
  })
  const wrapper = mount(Parent)
  return { wrapper, list }
}

beforeEach(() => {
  // Drops the implementation set by deferredUploads along with the calls, so a test that sets none
  // gets an upload returning undefined.
  upload.mockReset()
})

describe('picture grid', () => {
  it('offers the free places only and lands uploads that finish together, in finishing order', async () => {
    const chooseImage = vi.fn(async () => ({ tempFilePaths: paths(3), tempFiles: [] }))
    setDeviceForTests({ chooseImage })
    const pending = deferredUploads()
    const { wrapper, list } = mountBound(urls(6))
    await wrapper.find('[data-test="picture-add"]').trigger('click')
    await flushPromises()
    // 6 of 9 places are taken, so the picker may return 3 at most.
    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 3 }))
    // two answers in one tick, before the parent has passed the first back down
    pending[2]('https://files.example.cn/c.png')
    // The grid's prop still holds the first six here, so an update built from the prop alone would
    // overwrite c.png.
    pending[0]('https://files.example.cn/a.png')
    pending[1](null)
    await flushPromises()
    // Finishing order counts, not choosing order: c came before a. The failed second upload adds
    // nothing, which leaves 6 + 2 = 8 pictures.
    expect(list.value.slice(6)).toEqual(['https://files.example.cn/c.png', 'https://files.example.cn/a.png'])
    expect(lastToast()?.title).toBe('上传失败')
    expect(wrapper.findAll('[data-test="picture"]')).toHaveLength(8)
  })

  it('hides the add button at 9 and brings it back when one is removed', async () => {
    const { wrapper, list } = mountBound(urls(9))
    expect(wrapper.find('[data-test="picture-add"]').exists()).toBe(false)
    await wrapper.findAll('[data-test="picture-delete"]')[3].trigger('click')
    expect(list.value).toEqual(urls(9).filter((_u, i) => i !== 3))
    expect(wrapper.find('[data-test="picture-add"]').exists()).toBe(true)
  })

  it('ignores a second tap while the picker is open', async () => {
    // Assigned inside the promise below once the picker is asked for, hence the `!`; calling it
    // earlier would fail.
    let choose!: (v: { tempFilePaths: string[]; tempFiles: File[] }) => void
    const chooseImage = vi.fn(
      () => new Promise<{ tempFilePaths: string[]; tempFiles: File[] }>((r) => (choose = r)),
    )
    setDeviceForTests({ chooseImage })
    const { wrapper } = mountBound([])
    await wrapper.find('[data-test="picture-add"]').trigger('click')
    await wrapper.find('[data-test="picture-add"]').trigger('click')
    // the device services come with the first tap
    await untilLoaded(() => expect(chooseImage).toHaveBeenCalled())
    await flushPromises()
    expect(chooseImage).toHaveBeenCalledTimes(1)
    // Choosing nothing still closes the picker, so the next tap has to open it a second time.
    choose({ tempFilePaths: [], tempFiles: [] })
    await flushPromises()
    await wrapper.find('[data-test="picture-add"]').trigger('click')
    await untilLoaded(() => expect(chooseImage).toHaveBeenCalledTimes(2))
  })

  it('previews all pictures from the tapped one; read-only shows no add or delete marks', async () => {
    const previewImage = vi.fn()
    setDeviceForTests({ previewImage })
    const { wrapper } = mountBound(urls(3), { readonly: true })
    expect(wrapper.find('[data-test="picture-add"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="picture-delete"]').exists()).toBe(false)
    await wrapper.findAll('[data-test="picture"] img')[1].trigger('click')
    // `current` is the zero-based index of the tapped picture, not its URL.
    expect(previewImage).toHaveBeenCalledWith({ urls: urls(3), current: 1 })
  })
})
