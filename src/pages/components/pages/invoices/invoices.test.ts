/*
 * Mounts the invoice application form and the invoice list against a mocked after-sales API. The
 * form case sends two applications from one mounted page and compares the request bodies; the list
 * cases drive paging by reaching the bottom and read the page numbers that were asked for. Both
 * mocks are reset before each test, because the assertions count calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import Invoice from './invoice.vue'
import Invoices from './invoices.vue'

const applyInvoice = vi.fn()
const listInvoices = vi.fn()
vi.mock('@/api/afterSales', () => ({
  applyInvoice: (b: unknown) => applyInvoice(b),
  listInvoices: (q: unknown) => listInvoices(q),
}))

beforeEach(() => {
  applyInvoice.mockReset()
  listInvoices.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Finds the inputs by their placeholder, so a changed placeholder text in the form breaks this
 * helper. It waits for each value to be applied before typing the next.
 */
async function fill(wrapper: VueWrapper) {
  const typed: Record<string, string> = {
    请输入抬头名称: '张伟',
    请输入单位税号: '91330108MA2B3C4D5E',
    请输入联系方式: '13912345678',
    请输入发送邮箱: 'zhangwei@qilan-park.cn',
  }
  for (const [placeholder, value] of Object.entries(typed))
    await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
}

describe('invoice application', () => {
  it('should keep its order for a second application after a success, with what was typed cleared', async () => {
    applyInvoice.mockResolvedValue(true)
    const { wrapper, show, hide } = await mountPage(Invoice, {
      route: 'pages/components/pages/invoices/invoice',
      query: { id: 'C20250701', price: '58.5', type: '1' },
    })
    await fill(wrapper)
    await wrapper.find('.invoice__submit').trigger('click')
    await flushPromises()
    expect(applyInvoice).toHaveBeenCalledTimes(1)
    // A success empties the typed fields, which is why the form has to be filled again before the
    // second submit.
    expect(wrapper.find<HTMLInputElement>('input[placeholder="请输入抬头名称"]').element.value).toBe('')

    // Leaving and returning without new query values must not lose the order that came with the
    // first opening.
    await hide()
    await show()
    await fill(wrapper)
    await wrapper.find('.invoice__submit').trigger('click')
    await flushPromises()
    expect(applyInvoice).toHaveBeenCalledTimes(2)
    // Both bodies must carry the order id, type and amount from the route query, still as the
    // texts they arrived as.
    for (const [body] of applyInvoice.mock.calls)
      expect(body).toMatchObject({
        orderId: 'C20250701',
        orderType: '1',
        invoiceAmount: '58.5',
        headerName: '张伟',
      })
  })
})

describe('invoice list', () => {
  const rows = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: from + i, taxNumber: `T${from + i}` }))

  // Page 1 is full with 10 rows and page 2 brings 3, which reaches the total of 13. The second
  // reach of the bottom must therefore send nothing.
  it('should ask for pages until one comes back short, then ask no more', async () => {
    listInvoices.mockImplementation(async (q: { pageNo: number }) =>
      q.pageNo === 1 ? { list: rows(1, 10), total: 13 } : { list: rows(11, 3), total: 13 },
    )
    const { wrapper, reachBottom } = await mountPage(Invoices, {
      route: 'pages/components/pages/invoices/invoices',
    })
    await reachBottom()
    await reachBottom()
    expect(listInvoices.mock.calls.map(([q]) => (q as { pageNo: number }).pageNo)).toEqual([1, 2])
    expect(wrapper.findAll('[data-test="invoice-row"]')).toHaveLength(13)
  })

  it('should keep its rows when a further page fails, and ask for that page again', async () => {
    // The answers are used up in order: a full page, a failure, then a short page. They state no
    // total, so the list has to go by the number of rows.
    listInvoices
      .mockResolvedValueOnce({ list: rows(1, 10) })
      .mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
      .mockResolvedValueOnce({ list: rows(11, 2) })
    const { wrapper, reachBottom } = await mountPage(Invoices, {
      route: 'pages/components/pages/invoices/invoices',
    })
    await reachBottom()
    expect(wrapper.findAll('[data-test="invoice-row"]')).toHaveLength(10)
    await reachBottom()
    // The failed page is asked for again instead of being skipped, so the calls read 1, 2, 2 and
    // the rows grow from 10 to 12 without a gap.
    expect(listInvoices.mock.calls.map(([q]) => (q as { pageNo: number }).pageNo)).toEqual([1, 2, 2])
    expect(wrapper.findAll('[data-test="invoice-row"]')).toHaveLength(12)
  })
})
