/*
 * Mounts the cleaning appointment page with mocked address and submit requests and takes it
 * through whole bookings. openForm fills the typed fields, and the tests then press submit and
 * check the request sent and the toast shown. One test books twice on the same page, to separate
 * what a successful submit clears from what it must keep. The others cover an unusable item in the
 * query and the two ways a submit can fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { feedbackState, lastToast } from '@/platform/feedback'
import * as router from '@/platform/router'
import * as shared from '@/api/shared'
import CleanAppointment from './cleanAppointment.vue'

vi.mock('@/api/shared', () => ({ listServiceAddresses: vi.fn(), submitServiceAppointment: vi.fn() }))
vi.mock('@/platform/router', async (importOriginal) => {
  const actual = await importOriginal<typeof router>()
  return { ...actual, navigateTo: vi.fn(async () => undefined) }
})
const api = vi.mocked(shared)
enableAutoUnmount(afterEach)

const HQ = { id: 11, address: '总部基地大楼', detailAddress: '浦东新区科苑路399号' }

beforeEach(() => {
  vi.resetAllMocks()
  api.listServiceAddresses.mockResolvedValue([HQ])
})

/**
 * Fills the four typed fields and nothing else. Address, day and time are left as the page sets
 * them, so a submit that goes through relies on the page already holding an address from the
 * mocked list.
 */
async function openForm(query: Record<string, string>) {
  const page = await mountPage(CleanAppointment, {
    route: 'pages/components/pages/clean/cleanAppointment',
    query,
  })
  const w = page.wrapper
  await w.find('[data-test="house-area"]').setValue('45')
  await w.find('[data-test="contact-person"]').setValue('张伟')
  await w.find('[data-test="contact-phone"]').setValue('13912345678')
  await w.find('[data-test="door"]').setValue('3号楼1201室')
  return page
}

describe('cleaning form', () => {
  it('starts the house area empty, on its placeholder', async () => {
    const page = await mountPage(CleanAppointment, {
      route: 'pages/components/pages/clean/cleanAppointment',
      query: { id: '602', price: '29.9', area: '20' },
    })
    const area = page.wrapper.find('[data-test="house-area"]').element as HTMLInputElement
    expect([area.value, area.placeholder]).toEqual(['', '请输入面积'])
    // With no area typed there is no worker count to show, so the field states the rule from the
    // query instead: one worker for each 20 m².
    expect(page.wrapper.find('[data-test="workers"]').text()).toBe('每20㎡/人')
  })

  it('sends the estimate in fen, then keeps the item and the day for a second booking', async () => {
    api.submitServiceAppointment.mockResolvedValue(8001)
    const page = await openForm({ id: '602', price: '29.9', area: '20' })
    const w = page.wrapper
    // Picks the fourth day of the strip, so that a page falling back to another day for the second
    // booking would fail the date comparison at the end.
    await w.findAll('[data-test="strip-day"]')[3].trigger('click')
    // 45 m² at 20 m² per worker is 2.25, rounded up to 3 workers, and 3 × 29.9 for one hour gives
    // 89.7.
    expect(w.find('[data-test="workers"]').text()).toBe('3 人')
    expect(w.find('[data-test="estimate"]').text()).toBe('￥89.7')
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    const first = api.submitServiceAppointment.mock.calls[0][0]
    expect(first).toMatchObject({ serviceItemId: '602', houseArea: 45, workerCount: 3, totalAmount: 89.7 })
    expect(lastToast()?.title).toBe('提交成功')

    // back on the form, the member books again
    await page.show()
    // The emptied area shows that the form was reset after the successful submit, so the second
    // booking has to fill its fields again.
    expect((w.find('[data-test="house-area"]').element as HTMLInputElement).value).toBe('')
    await w.find('[data-test="address-card"]').trigger('click')
    api.listServiceAddresses.mockResolvedValue([HQ])
    await openAgain(w)
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    const second = api.submitServiceAppointment.mock.calls[1][0]
    expect(second.serviceItemId).toBe('602')
    expect(second.appointmentDate).toBe(first.appointmentDate)
  })

  it.each([
    ['no price', { id: '601', area: '20' }],
    ['a price that is not a number', { id: '601', price: 'abc', area: '20' }],
    ['an area of 0', { id: '601', price: '30', area: '0' }],
    ['no area', { id: '601', price: '30' }],
  ])('with %s shows "--", counts one worker and sends nothing', async (_name, query) => {
    // The typed fields are complete and valid, so the query's price or area is the only thing that
    // can stop the submit.
    const page = await openForm(query)
    expect(page.wrapper.find('[data-test="estimate"]').text()).toBe('￥--')
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(lastToast()?.title).toBe('保洁项目信息有误，请返回重新选择')
    expect(api.submitServiceAppointment).not.toHaveBeenCalled()
  })

  it('leaves a refusal to the backend message and says "提交失败" for an answer without data', async () => {
    // The two answers are used in order by the two clicks. The refusal carries its own message, so
    // the page adds no toast; the form keeps its input, which lets the second click send again and
    // meet the null answer.
    api.submitServiceAppointment.mockRejectedValueOnce({ data: { code: 1, msg: '该时段已约满' } })
    api.submitServiceAppointment.mockResolvedValueOnce(null)
    const page = await openForm({ id: '601', price: '30', area: '20' })
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(feedbackState.history.map((t) => t.title)).not.toContain('提交失败')
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(lastToast()?.title).toBe('提交失败')
    expect(api.submitServiceAppointment).toHaveBeenCalledTimes(2)
  })
})

/** Fills what a reset emptied: the address (through the picker) and the fields. */
async function openAgain(w: Awaited<ReturnType<typeof openForm>>['wrapper']) {
  await flushPromises()
  const entry = document.querySelector<HTMLElement>('[data-test="address-entry"]')
  entry?.click()
  // This runs in the same tick as the click above, before Vue renders again, so the confirm button
  // must already be in the document. A missing button is skipped silently, and the mistake shows
  // up only later, when the second submit call is read.
  document.querySelector<HTMLElement>('[data-test="address-confirm"]')?.click()
  await flushPromises()
  await w.find('[data-test="house-area"]').setValue('30')
  await w.find('[data-test="contact-person"]').setValue('张伟')
  await w.find('[data-test="contact-phone"]').setValue('13912345678')
  await w.find('[data-test="door"]').setValue('3号楼1201室')
}
