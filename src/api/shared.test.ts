/*
 * Checks the functions exported by `./shared` against a faked HTTP layer, so nothing reaches a
 * network. Each row of the `cases` table pairs one call with the method, address and body that the
 * fake should receive, and a single parameterised test runs the rows one after another. Addresses
 * are written relative to `apiBaseUrl`, which is taken from the request client, so the table does
 * not depend on the configured origin. Before each test the shared fake is cleared and given a
 * successful reply; the assertions on the first recorded call rely on that reset. Two further
 * tests cover an order body with empty and null fields, and reply data that is falsy or a list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request as httpRequest } from '@/platform/http'
import { apiBaseUrl } from './request'
import * as api from './shared'

// Vitest hoists this call above the imports, so modules that load `@/platform/http` get the fakes
// from the start. The factory supplies both functions that `request.ts` imports from there;
// address building and envelope unwrapping in that file stay real.
vi.mock('@/platform/http', () => ({ request: vi.fn(), uploadFile: vi.fn() }))

/**
 * Returns the same fake function it is given and only changes its type, so replies set on `http`
 * are the ones the request client receives.
 */
const http = vi.mocked(httpRequest)

beforeEach(() => {
  // Drops recorded calls as well as replies. Without it, the count of 1 and the reads of
  // `calls[0]` would see requests from earlier tests.
  http.mockReset()
  // Status 200 with `code` 0 is the combination `sendRequest` treats as success, so it returns the
  // inner `data`, here `{ ok: true }`. Any other code would make it throw.
  http.mockResolvedValue({ statusCode: 200, data: { code: 0, data: { ok: true } } })
})

/**
 * Takes the module as an argument and wraps the call in a function, so building the table sends
 * nothing; a request starts only inside the running test, after the fake has its reply.
 */
type Call = (a: typeof api) => Promise<unknown>

// name, call, method, address after the API base, JSON body (undefined for reads)
const cases: [string, Call, string, string, unknown][] = [
  [
    'listParkConfigs',
    (a) => a.listParkConfigs({ type: 2 }),
    'GET',
    '/service/tech-park-config/list-group?type=2',
    undefined,
  ],
  ['getTravelSignOnParams', (a) => a.getTravelSignOnParams(), 'POST', '/switch/h5Params', {}],
  [
    'listProducts (mall)',
    (a) => a.listProducts({ page: 1, limit: 20, keyword: '', sid: 9 }),
    'GET',
    '/product/products?page=1&limit=20&keyword=&sid=9',
    undefined,
  ],
  [
    'listProducts (points)',
    (a) => a.listProducts({ pageNum: 1, pageSize: 20, integral: '', shopId: 4 }),
    'GET',
    '/product/products?pageNum=1&pageSize=20&integral=&shopId=4',
    undefined,
  ],
  [
    'earnBehaviorPoints',
    (a) => a.earnBehaviorPoints({ userId: 1001, code: 'NEW' }),
    'POST',
    '/member/points-behavior/earn',
    { userId: 1001, code: 'NEW' },
  ],
  [
    'submitServiceAppointment',
    (a) => a.submitServiceAppointment({ serviceType: 'REPAIR', images: [] }),
    'POST',
    '/service/appointment/submit',
    { serviceType: 'REPAIR', images: [] },
  ],
  [
    'listServiceAppointments',
    (a) =>
      a.listServiceAppointments({
        pageNo: 1,
        pageSize: 10,
        serviceType: 'REPAIR',
        timeRange: 'WEEK',
        status: [1, 5],
      }),
    'GET',
    '/service/appointment/page?pageNo=1&pageSize=10&serviceType=REPAIR&timeRange=WEEK&status=1%2C5',
    undefined,
  ],
  [
    'getServiceAppointment',
    (a) => a.getServiceAppointment({ id: 12, type: 'default' }),
    'GET',
    '/service/appointment/get?id=12&type=default',
    undefined,
  ],
  [
    'cancelServiceAppointment',
    (a) => a.cancelServiceAppointment({ id: 12, cancelReason: '时间冲突' }),
    'POST',
    '/service/appointment/cancel',
    { id: 12, cancelReason: '时间冲突' },
  ],
  [
    'updateServiceAppointment',
    (a) => a.updateServiceAppointment({ id: '7&x=1', serviceType: 'GENERAL' }),
    'POST',
    '/service/appointment/update?id=7%26x%3D1',
    { id: '7&x=1', serviceType: 'GENERAL' },
  ],
  [
    'listServiceAddresses (kind cleared)',
    (a) => a.listServiceAddresses({ type: 1, subType: '' }),
    'GET',
    '/service/address/list-enabled?type=1&subType=',
    undefined,
  ],
  [
    'listServiceAddresses (first load)',
    (a) => a.listServiceAddresses({ type: 1 }),
    'GET',
    '/service/address/list-enabled?type=1',
    undefined,
  ],
  [
    'listOrders',
    (a) => a.listOrders({ page: 1, limit: 10, type: -1, keywords: '咖啡' }),
    'GET',
    '/order/list?page=1&limit=10&type=-1&keywords=%E5%92%96%E5%95%A1',
    undefined,
  ],
  [
    'getParentOrderDetail',
    (a) => a.getParentOrderDetail('P2025/03?07#1'),
    'GET',
    '/order/parent/detail/P2025%2F03%3F07%231',
    undefined,
  ],
  [
    'submitPayment',
    (a) => a.submitPayment({ bizId: 'P1', bizType: 'store', channelCode: 'alipay_app' }),
    'POST',
    '/property/app-payment/huifu/submit',
    { bizId: 'P1', bizType: 'store', channelCode: 'alipay_app' },
  ],
  [
    'cancelRoomReservation',
    (a) => a.cancelRoomReservation({ reserveId: '5&all=1' }),
    'POST',
    '/meeting/app/room-reservation/cancel?reserveId=5%26all%3D1',
    {},
  ],
  ['listAddresses', (a) => a.listAddresses(), 'GET', '/address/list', undefined],
  [
    'getServiceForm',
    (a) => a.getServiceForm({ id: 3, type: 'houseRental' }),
    'GET',
    '/allForm/get?id=3&type=houseRental',
    undefined,
  ],
  [
    'createComplaint',
    (a) => a.createComplaint({ orderId: 'U1', complaintReason: '', images: '["a"]' }),
    'POST',
    '/service/review/complaint/create',
    { orderId: 'U1', complaintReason: '', images: '["a"]' },
  ],
  [
    'listMyComplaints',
    (a) => a.listMyComplaints({ orderId: 'U1' }),
    'GET',
    '/service/review/complaint/my-page?orderId=U1',
    undefined,
  ],
  [
    'getUnreadMessageCount',
    (a) => a.getUnreadMessageCount(),
    'GET',
    '/service/message-center/unread-count',
    undefined,
  ],
  [
    'createServiceReview',
    (a) =>
      a.createServiceReview({
        type: 3,
        orderId: '12',
        rating: 5,
        technicianRating: 4.5,
        comment: '',
        images: '[]',
      }),
    'POST',
    '/service/review/create',
    { type: 3, orderId: '12', rating: 5, technicianRating: 4.5, comment: '', images: '[]' },
  ],
  ['listServiceAreas', (a) => a.listServiceAreas(), 'GET', '/customer/list', undefined],
  [
    'getHomeDecorationConfig',
    (a) => a.getHomeDecorationConfig(),
    'GET',
    '/homeDecorationForm/config',
    undefined,
  ],
  ['getHouseRentalConfig', (a) => a.getHouseRentalConfig(), 'GET', '/houseRentalForm/config', undefined],
  [
    'listRecommendedProducts',
    (a) => a.listRecommendedProducts({ recommendType: 2, limit: 10 }),
    'GET',
    '/product/recommend/list-by-type?recommendType=2&limit=10',
    undefined,
  ],
  ['getProductDetail', (a) => a.getProductDetail(88), 'GET', '/product/detail/88', undefined],
  [
    'getProductDetail (an id with path characters)',
    (a) => a.getProductDetail('../order/1?x=1'),
    'GET',
    '/product/detail/..%2Forder%2F1%3Fx%3D1',
    undefined,
  ],
  ['listServerCart', (a) => a.listServerCart({ type: 3 }), 'POST', '/order/cart/list', { type: 3 }],
  [
    'deleteServerCartItems',
    (a) => a.deleteServerCartItems({ ids: [1, 2] }),
    'POST',
    '/order/cart/delete',
    { ids: [1, 2] },
  ],
  [
    'updateServerCartItem',
    (a) => a.updateServerCartItem({ id: 1, cartNum: 2, productAttrUnique: ['大杯'] }),
    'POST',
    '/order/cart/update',
    { id: 1, cartNum: 2, productAttrUnique: ['大杯'] },
  ],
  [
    'getGroupBuyActivity',
    (a) => a.getGroupBuyActivity({ activityId: 6 }),
    'GET',
    '/mall/group-buy/activity/detail?activityId=6',
    undefined,
  ],
  [
    'payOrder',
    (a) => a.payOrder({ uni: 'U1', from: 'routine', paytype: 'yue' }),
    'POST',
    '/order/pay',
    { uni: 'U1', from: 'routine', paytype: 'yue' },
  ],
  ['listPickupPoints', (a) => a.listPickupPoints(), 'GET', '/order/pickup-point/list', undefined],
  [
    'getOrderDetail (id from a route query)',
    (a) => a.getOrderDetail('2025030712'),
    'GET',
    '/order/detail/2025030712',
    undefined,
  ],
  ['getHotelDiscountUrl', (a) => a.getHotelDiscountUrl(), 'POST', '/huaZhu/getHotelUrl', {}],
  [
    'listServiceItems',
    (a) => a.listServiceItems({ pageNo: 1, pageSize: 20, name: '', categoryId: 1 }),
    'GET',
    '/service/page?pageNo=1&pageSize=20&name=&categoryId=1',
    undefined,
  ],
  [
    'listTravelComments',
    (a) => a.listTravelComments({ activityId: 4, pageNo: 1, pageSize: 10 }),
    'GET',
    '/mall/travel-comment/page?activityId=4&pageNo=1&pageSize=10',
    undefined,
  ],
  [
    'updateServiceFormState',
    (a) => a.updateServiceFormState({ id: 3, cancelReason: '不需要了', type: 'certificate' }),
    'POST',
    '/allForm/updateState',
    { id: 3, cancelReason: '不需要了', type: 'certificate' },
  ],
]

describe('API functions', () => {
  // Each tuple is spread over the parameters, and `%s` prints its first element, so a failing row
  // is named in the report.
  it.each(cases)('%s', async (_name, call, method, address, body) => {
    // Expecting the inner object rather than the whole envelope shows that the caller gets
    // unwrapped data.
    await expect(call(api)).resolves.toEqual({ ok: true })
    // Guards against a function that sends a second request, which the check of `calls[0]` below
    // would not notice.
    expect(http).toHaveBeenCalledTimes(1)
    const sent = http.mock.calls[0][0]
    // Header and timeout are left out of the comparison. For reads, `queryText` drops null and
    // undefined but keeps empty text, hence `keyword=`; an array is joined before encoding, so
    // `[1, 5]` becomes `1,5` and then `1%2C5`. A value placed in an address is encoded while the
    // body keeps it raw: `7&x=1` appears as `7%26x%3D1` in the address only. A write without a
    // body is expected to send `{}`, a read `undefined`.
    expect({ method: sent.method, url: sent.url, data: sent.data }).toEqual({
      method,
      url: apiBaseUrl + address,
      data: body,
    })
  })

  // Empty texts and the null `pickupPointId` must reach the backend, unlike null query values,
  // which are dropped from a read's address.
  it('createOrder sends the order body as it is built', async () => {
    const order = {
      addressId: '',
      shopId: '4',
      mobile: '',
      couponId: '',
      orderType: 'takein' as const,
      remark: '',
      gettime: 30,
      productId: ['8'],
      spec: ['大杯'],
      number: ['1'],
      payType: 'alipay',
      pickupPointId: null,
    }
    await api.createOrder(order)
    // Matches a subset, so the header and timeout passed alongside these three fields do not fail
    // the test.
    expect(http.mock.calls[0][0]).toMatchObject({
      method: 'POST',
      url: `${apiBaseUrl}/order/create`,
      data: order,
    })
  })

  // Success is decided by the envelope's `code`, not by whether `data` is truthy, so a count of 0
  // must come back as 0 and not as a failure or a default.
  it('hands back the data unchanged, falsy or not', async () => {
    http.mockResolvedValue({ statusCode: 200, data: { code: 0, data: 0 } })
    await expect(api.getUnreadMessageCount()).resolves.toBe(0)
    // Replaces the previous reply for the calls that follow; a list must arrive as a list, without
    // being wrapped or reduced to its first element.
    http.mockResolvedValue({ statusCode: 200, data: { code: 0, data: [{ id: 1 }] } })
    await expect(api.listMyComplaints({ orderId: 1 })).resolves.toEqual([{ id: 1 }])
  })
})
