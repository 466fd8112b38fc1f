/*
 * Mounts the repair and cleaning detail pages with a mocked appointment request and reads what
 * they render from the record. The id travels from the page query to the request, and for a
 * completed order on into the addresses of the complaint and evaluation pages. Mock state is
 * shared by the tests and reset before each one, so a test sets its answer before it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { lastToast } from '@/platform/feedback'
import * as router from '@/platform/router'
import * as shared from '@/api/shared'
import RepairDetail from '../repairDetail.vue'
import CleanDetail from '../../clean/cleanDetail.vue'

// Vitest hoists vi.mock above the imports, so the pages already receive this mock when they load.
vi.mock('@/api/shared', () => ({ getServiceAppointment: vi.fn() }))
// The rest of the router stays real; navigateTo alone is replaced, so that its target addresses
// can be read from the recorded calls.
vi.mock('@/platform/router', async (importOriginal) => {
  const actual = await importOriginal<typeof router>()
  return { ...actual, navigateTo: vi.fn(async () => undefined) }
})
const api = vi.mocked(shared)
const navigateTo = vi.mocked(router.navigateTo)
enableAutoUnmount(afterEach)

/**
 * Month 5 is June, as months count from 0.
 */
const at = (h: number, m: number) => new Date(2025, 5, 18, h, m).getTime()

beforeEach(() => {
  vi.resetAllMocks()
})

describe('appointment details', () => {
  it('shows the steps up to the last completed one, a step without time, and no buttons before completion', async () => {
    api.getServiceAppointment.mockResolvedValue({
      id: 3024,
      serviceType: 'REPAIR',
      status: 5,
      statusName: '服务中',
      statusLogs: [
        { newStatusName: '提交预约', createTime: at(9, 5), completed: true },
        { newStatusName: '已派单', createTime: at(11, 0), completed: true },
        { newStatusName: '服务中', completed: true },
        { newStatusName: '已完成', completed: false },
      ],
    })
    const page = await mountPage(RepairDetail, { query: { id: '3024' } })
    expect(api.getServiceAppointment).toHaveBeenCalledWith({ id: '3024' })
    // The third step is completed but has no createTime, so its cell stays empty instead of
    // showing a made-up time.
    expect(page.wrapper.findAll('[data-test="step-time"]').map((s) => s.text())).toEqual([
      '09:05',
      '11:00',
      '',
      '',
    ])
    // Three completed entries give step index 3 - 1 = 2, which is the third step, 服务中.
    expect(page.wrapper.findAll('.van-step--process').map((s) => s.text())).toEqual(['服务中'])
    expect(page.wrapper.find('[data-test="status-icon"]').attributes('src')).toBe(
      '/static/images/common/icon-repair.png',
    )
    expect(page.wrapper.find('[data-test="complain"]').exists()).toBe(false)
  })

  it('offers the complaint and evaluation pages of a completed cleaning with its id', async () => {
    api.getServiceAppointment.mockResolvedValue({
      id: 5008,
      serviceType: 'CLEANING',
      status: 6,
      statusName: '已完成',
      totalAmount: 89.7,
      serviceItem: { name: '深度保洁' },
    })
    const page = await mountPage(CleanDetail, { query: { id: '5008' } })
    expect(page.wrapper.find('[data-test="amount"]').text()).toBe('￥89.7')
    expect(page.wrapper.find('[data-test="status-icon"]').attributes('src')).toBe(
      '/static/images/common/accomplish.png',
    )
    expect(page.wrapper.find('[data-test="order-info"]').text()).toContain('保洁人员')
    await page.wrapper.find('[data-test="complain"]').trigger('click')
    await page.wrapper.find('[data-test="evaluate"]').trigger('click')
    expect(navigateTo.mock.calls.map((c) => c[0])).toEqual([
      '/pages/components/pages/clean/complaint?orderId=5008',
      '/pages/components/pages/clean/evaluate?orderId=5008',
    ])
  })

  it('sends nothing without an id and says when the load fails', async () => {
    await mountPage(RepairDetail, { query: {} })
    // Checked before the second mount, because that one has an id and does send a request.
    expect(api.getServiceAppointment).not.toHaveBeenCalled()
    api.getServiceAppointment.mockRejectedValue({ msg: '请求失败' })
    const page = await mountPage(RepairDetail, { query: { id: '1' } })
    expect(lastToast()?.title).toBe('加载订单信息失败')
    // After a failed load there is no record, so the status block is not rendered at all.
    expect(page.wrapper.find('[data-test="status-name"]').exists()).toBe(false)
  })
})
