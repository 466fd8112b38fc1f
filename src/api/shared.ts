/**
 * API functions that pages of several areas share, and those of one area.
 * One function per endpoint: a read passes its argument as the query, a write
 * as the JSON body, an id goes into the path. Each yields the envelope's `data`
 * unchanged (it may be null or empty: callers test it for truthiness) and fails
 * with the request client's `RequestFailure`. Ids placed into a path or a
 * hand-written query are percent-encoded.
 */
import { apiClient, pathValue } from './request'
import type {
  AppointmentCancelRequest,
  AppointmentListQuery,
  ComplaintRecord,
  ComplaintRequest,
  Order,
  OrderCreateRequest,
  OrderCreateResult,
  OrderListQuery,
  OrderPayRequest,
  PageResult,
  ParentOrderDetail,
  ParkConfig,
  PaySubmitRequest,
  PaySubmitResult,
  PickupPoint,
  PointsBehaviorRequest,
  ProductDetail,
  ProductSummary,
  RecommendProduct,
  ServiceAddress,
  ServiceAddressQuery,
  ServiceAppointment,
  ServiceArea,
  ServiceFormStateRequest,
  ServiceFormType,
  ServiceItem,
  ServiceItemQuery,
  ServiceReview,
  TravelSignOnParams,
  UserAddress,
} from '@/records'

type Id = string | number

/** Mall listing (`page`/`limit`) or points mall (`pageNum`/`pageSize`) query. */
export type ProductListQuery =
  | { page: number; limit: number; keyword: string; sid?: Id }
  | { pageNum: number; pageSize: number; integral: string; shopId: number }

/** The complaint list arrives in one of three shapes. */
export type ComplaintListResult =
  PageResult<ComplaintRecord> | { data: PageResult<ComplaintRecord> } | ComplaintRecord[]

/** A saved park-service request as its form sent it, plus `id`, `createTime` and its state. */
export type ServiceFormRecord = Record<string, unknown>

// Park configurations, travel sign-on, products, points
export const listParkConfigs = (query: { type: 1 | 2 | 3 }) =>
  apiClient.get<ParkConfig[]>('/service/tech-park-config/list-group', query)
export const getTravelSignOnParams = () => apiClient.post<TravelSignOnParams>('/switch/h5Params', {})
export const listProducts = (query: ProductListQuery) =>
  apiClient.get<PageResult<ProductSummary>>('/product/products', query)
export const earnBehaviorPoints = (body: PointsBehaviorRequest) =>
  apiClient.post<unknown>('/member/points-behavior/earn', body)

// Service appointments
export const submitServiceAppointment = (body: ServiceAppointment) =>
  apiClient.post<unknown>('/service/appointment/submit', body)
export const listServiceAppointments = (query: AppointmentListQuery) =>
  apiClient.get<PageResult<ServiceAppointment>>('/service/appointment/page', query)
export const getServiceAppointment = (query: { id: Id; type?: 'default' }) =>
  apiClient.get<ServiceAppointment>('/service/appointment/get', query)
export const cancelServiceAppointment = (body: AppointmentCancelRequest) =>
  apiClient.post<unknown>('/service/appointment/cancel', body)
/** The change of a life-service appointment opened for editing. */
export const updateServiceAppointment = (body: Omit<ServiceAppointment, 'id'> & { id: Id }) =>
  apiClient.post<unknown>(`/service/appointment/update?id=${pathValue(body.id)}`, body)
export const listServiceAddresses = (query: ServiceAddressQuery) =>
  apiClient.get<ServiceAddress[]>('/service/address/list-enabled', query)

// Orders and payment
/** An array of orders, or an object whose `list` is that array. */
export const listOrders = (query: OrderListQuery) =>
  apiClient.get<Order[] | PageResult<Order>>('/order/list', query)
export const getParentOrderDetail = (id: Id) =>
  apiClient.get<ParentOrderDetail>(`/order/parent/detail/${pathValue(id)}`)
export const submitPayment = (body: PaySubmitRequest) =>
  apiClient.post<PaySubmitResult>('/property/app-payment/huifu/submit', body)
/** The reservation id travels only in the path's query; the body is an empty object. */
export const cancelRoomReservation = (body: { reserveId: Id }) =>
  apiClient.post<unknown>(`/meeting/app/room-reservation/cancel?reserveId=${pathValue(body.reserveId)}`, {})

// Addresses, service forms, complaints
export const listAddresses = () => apiClient.get<UserAddress[]>('/address/list')
/** `type` may be left out: the certificate form opens its saved request by `id` alone. */
export const getServiceForm = (query: { id: Id; type?: ServiceFormType | string }) =>
  apiClient.get<ServiceFormRecord>('/allForm/get', query)
export const createComplaint = (body: ComplaintRequest) =>
  apiClient.post<unknown>('/service/review/complaint/create', body)
export const listMyComplaints = (query: { orderId: Id }) =>
  apiClient.get<ComplaintListResult>('/service/review/complaint/my-page', query)

// Functions of one area
/** The number of unread messages; a falsy result counts as 0. Asked for visitors too. */
export const getUnreadMessageCount = () =>
  apiClient.get<number>('/service/message-center/unread-count', {}, { login: false })
export const createServiceReview = (body: ServiceReview) =>
  apiClient.post<unknown>('/service/review/create', body)
export const listServiceAreas = () => apiClient.get<ServiceArea[]>('/customer/list')
export const getHomeDecorationConfig = () =>
  apiClient.get<Record<string, unknown>>('/homeDecorationForm/config')
export const getHouseRentalConfig = () => apiClient.get<Record<string, unknown>>('/houseRentalForm/config')
export const listRecommendedProducts = (query: { recommendType: number; limit: number }) =>
  apiClient.get<RecommendProduct[]>('/product/recommend/list-by-type', query)
export const getProductDetail = (id: Id) => apiClient.get<ProductDetail>(`/product/detail/${pathValue(id)}`)
/** `type` 1 mall cart, 3 points cart. */
export const listServerCart = (body: { type: 1 | 3 }) => apiClient.post<unknown>('/order/cart/list', body)
export const deleteServerCartItems = (body: { ids: Id[] }) =>
  apiClient.post<unknown>('/order/cart/delete', body)
/** `productAttrUnique`: the chosen specification values. */
export const updateServerCartItem = (body: { id: Id; cartNum: number; productAttrUnique: string[] }) =>
  apiClient.post<unknown>('/order/cart/update', body)
export const getGroupBuyActivity = (query: { activityId: Id }) =>
  apiClient.get<Record<string, unknown>>('/mall/group-buy/activity/detail', query)
export const createOrder = (body: OrderCreateRequest) =>
  apiClient.post<OrderCreateResult>('/order/create', body)
export const payOrder = (body: OrderPayRequest) => apiClient.post<unknown>('/order/pay', body)
export const listPickupPoints = () => apiClient.get<PickupPoint[]>('/order/pickup-point/list')
/** One order by its order number: the order detail, after-sale, review and complaint pages. */
export const getOrderDetail = (id: Id) => apiClient.get<Order>(`/order/detail/${pathValue(id)}`)
/** The member confirms the goods arrived (`uni` = the order's `orderId`); a true answer means done. */
export const confirmOrderReceipt = (body: { uni: string }) => apiClient.post<unknown>('/order/take', body)
/** The address of the partner hotel group's discount page. */
export const getHotelDiscountUrl = () => apiClient.post<string>('/huaZhu/getHotelUrl', {})
export const listServiceItems = (query: ServiceItemQuery) =>
  apiClient.get<PageResult<ServiceItem>>('/service/page', query)
export const listTravelComments = (query: { activityId: Id; pageNo: number; pageSize: number }) =>
  apiClient.get<PageResult<Record<string, unknown>>>('/mall/travel-comment/page', query)
export const updateServiceFormState = (body: ServiceFormStateRequest) =>
  apiClient.post<unknown>('/allForm/updateState', body)
