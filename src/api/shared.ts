/**
 * API functions that pages of several areas share, and those of one area that
 * have no area module yet. One function per endpoint; each yields the envelope's
 * `data` unchanged. Ids placed into a path or a hand-written query are encoded.
 */
import { apiClient, pathValue, type QueryParams } from './request'

type Query = QueryParams
type Body = Record<string, unknown>

// Park configurations, travel sign-on, products, points
export const listParkConfigs = (query: { type: number }) => apiClient.get('/service/tech-park-config/list-group', query)
export const getTravelSignOnParams = () => apiClient.post('/switch/h5Params', {})
export const listProducts = (query: Query) => apiClient.get('/product/products', query)
export const earnBehaviorPoints = (body: { userId: number | string; code: string }) =>
  apiClient.post('/member/points-behavior/earn', body)

// Service appointments
export const submitServiceAppointment = (body: Body) => apiClient.post('/service/appointment/submit', body)
export const listServiceAppointments = (query: Query) => apiClient.get('/service/appointment/page', query)
export const getServiceAppointment = (query: Query) => apiClient.get('/service/appointment/get', query)
export const cancelServiceAppointment = (body: Body) => apiClient.post('/service/appointment/cancel', body)
export const listServiceAddresses = (query: Query) => apiClient.get('/service/address/list-enabled', query)

// Orders and payment
export const listOrders = (query: Query) => apiClient.get('/order/list', query)
export const getParentOrderDetail = (id: string | number) => apiClient.get(`/order/parent/detail/${pathValue(id)}`)
export const submitPayment = (body: Body) => apiClient.post('/property/app-payment/huifu/submit', body)
export const cancelRoomReservation = (body: { reserveId: string | number }) =>
  apiClient.post(`/meeting/app/room-reservation/cancel?reserveId=${pathValue(body.reserveId)}`, {})

// Addresses, service forms, complaints
export const listAddresses = () => apiClient.get('/address/list')
export const getServiceForm = (query: { id: string | number; type: string }) => apiClient.get('/allForm/get', query)
export const createComplaint = (body: Body) => apiClient.post('/service/review/complaint/create', body)
export const listMyComplaints = (query: { orderId: string | number }) =>
  apiClient.get('/service/review/complaint/my-page', query)

// Functions of one area
export const getUnreadMessageCount = () => apiClient.get('/service/message-center/unread-count')
export const createServiceReview = (body: Body) => apiClient.post('/service/review/create', body)
export const listServiceAreas = () => apiClient.get('/customer/list')
export const getHomeDecorationConfig = () => apiClient.get('/homeDecorationForm/config')
export const getHouseRentalConfig = () => apiClient.get('/houseRentalForm/config')
export const listRecommendedProducts = (query: Query) => apiClient.get('/product/recommend/list-by-type', query)
export const getProductDetail = (id: string | number) => apiClient.get(`/product/detail/${pathValue(id)}`)
export const listServerCart = (body: { type: number }) => apiClient.post('/order/cart/list', body)
export const deleteServerCartItems = (body: { ids: (string | number)[] }) => apiClient.post('/order/cart/delete', body)
export const updateServerCartItem = (body: Body) => apiClient.post('/order/cart/update', body)
export const getGroupBuyActivity = (query: Query) => apiClient.get('/mall/group-buy/activity/detail', query)
export const createOrder = (body: Body) => apiClient.post('/order/create', body)
export const payOrder = (body: Body) => apiClient.post('/order/pay', body)
export const listPickupPoints = () => apiClient.get('/order/pickup-point/list')
export const getOrderDetail = (id: string | number) => apiClient.get(`/order/detail/${pathValue(id)}`)
export const getHotelDiscountUrl = () => apiClient.post('/huaZhu/getHotelUrl', {})
export const listServiceItems = (query: Query) => apiClient.get('/service/page', query)
export const listTravelComments = (query: Query) => apiClient.get('/mall/travel-comment/page', query)
export const updateServiceFormState = (body: Body) => apiClient.post('/allForm/updateState', body)
