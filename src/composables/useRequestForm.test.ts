/*
 * Checks which area's phone the contact button of a request form calls, and how the form opens
 * from its route query. The API modules are replaced by mocks, and a small host component runs the
 * composable inside a mounted page, whose query decides whether a saved record is asked for. The
 * tests read the state and the phone from the returned handle once the answers are in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { useRequestForm, type RequestForm } from './useRequestForm'

const areas = [
  { id: 11, typeAddress: '一号园区', customerMobile: '0571-1111' },
  { id: 12, typeAddress: '二号园区', customerMobile: '0571-2222' },
]
const listServiceAreas = vi.fn()
const getServiceForm = vi.fn()
// The mock call is hoisted above the imports, so its functions look up the two spies only when
// called; handing over `listServiceAreas` itself would read a constant that is not yet set.
vi.mock('@/api/shared', () => ({
  listServiceAreas: () => listServiceAreas(),
  getServiceForm: (q: unknown) => getServiceForm(q),
}))
vi.mock('@/api/propertyServices', () => ({
  getRequestFormConfig: async () => ({}),
  createRequestForm: async () => 1,
}))

type Form = { id?: number; areaName: string; areaId: number | string }

function later<T>(value: T, ms: number) {
  return new Promise<T>((resolve) => setTimeout(() => resolve(value), ms))
}

async function openForm(query: Record<string, string>) {
  let handle!: RequestForm<Form>
  const Host = defineComponent({
    setup() {
      handle = useRequestForm<Form>({
        kind: 'renovation' as never,
        fresh: () => ({ areaName: '', areaId: '' }),
        area: { name: 'areaName', id: 'areaId' },
        checks: () => [],
        end: { style: 'toast' },
        failureText: '提交失败',
      })
      return () => h('div')
    },
  })
  await mountPage(Host, { route: 'pages/test/form', query })
  return handle
}

afterEach(() => {
  vi.useRealTimers()
  listServiceAreas.mockReset()
  getServiceForm.mockReset()
  document.body.innerHTML = ''
})

describe('the contact phone of a request form', () => {
  it.each([
    ['the record arrives before the areas', 10, 30, '0571-2222'],
    ['the record arrives after the areas', 30, 10, '0571-2222'],
  ])('in edit mode calls the saved area when %s', async (_case, recordMs, areasMs, phone) => {
    // The fake clock must be in place before `openForm`, which starts both delayed answers; the 40
    // ms advanced below then pass the slower one, due at 30 ms.
    vi.useFakeTimers()
    getServiceForm.mockImplementation(() => later({ id: 5, areaName: '二号园区', areaId: 12 }, recordMs))
    listServiceAreas.mockImplementation(() => later(areas, areasMs))
    const form = await openForm({ id: '5', type: '2' })
    await vi.advanceTimersByTimeAsync(40)
    await flushPromises()
    expect(form.form.value.areaId).toBe(12)
    expect(form.contactPhone.value).toBe(phone)
  })

  it.each([
    ['a new form', {}, undefined, '0571-1111'],
    ['a saved request whose area is no longer listed', { id: '5', type: '2' }, 99, '0571-1111'],
  ])('calls the first area for %s', async (_case, query, areaId, phone) => {
    // No listed area has id 99, so `phoneOfSavedArea` finds no match and the first area's phone
    // stays. The new form has no `id` in its query and never asks for this record.
    getServiceForm.mockResolvedValue({ id: 5, areaName: '旧园区', areaId })
    listServiceAreas.mockResolvedValue(areas)
    const form = await openForm(query)
    await flushPromises()
    expect(form.contactPhone.value).toBe(phone)
    form.chooseArea(1)
    expect(form.contactPhone.value).toBe('0571-2222')
  })
})

describe('a saved request the query names', () => {
  it.each([
    ['an id that cannot be read', { id: '%E4%zz', type: '2' }],
    ['an id that is no id', { id: '5.5', type: '2' }],
    ['a type that cannot be read', { id: '5', type: '%' }],
  ])('with %s shows the failed state, never a fresh form, and a retry asks nothing', async (_case, query) => {
    listServiceAreas.mockResolvedValue(areas)
    const form = await openForm(query)
    await flushPromises()
    expect(form.state.value).toBe('failed')
    // Returns at once without a request: the query itself is unreadable, and asking again would
    // not change it.
    await form.retry()
    expect(form.state.value).toBe('failed')
    expect(getServiceForm).not.toHaveBeenCalled()
  })

  it('reads the id and type decoded once', async () => {
    getServiceForm.mockResolvedValue({ id: 5, areaName: '二号园区', areaId: 12 })
    // `%35` is the percent-encoded '5', so an id passed on undecoded would fail the expected call
    // below.
    const form = await openForm({ id: '%35', type: '%E8%A3%85%E4%BF%AE' })
    await flushPromises()
    expect(getServiceForm).toHaveBeenCalledWith({ id: '5', type: '装修' })
    expect(form.state.value).toBe('ready')
  })
})
