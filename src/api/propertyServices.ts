/**
 * Endpoints of the property services: the configuration-driven request forms
 * (one configuration read and one create per kind), the property fee bills, the
 * appliance maintenance request and the house-rental list. Each yields the
 * envelope's `data` unchanged.
 */
import { apiClient } from './request'
import type { ServiceFormType } from '@/records'

type Id = string | number

/** The backend path of each request kind's configuration and create endpoints. */
export const REQUEST_ENTITIES = {
  exhibition: '/exhibitionReservationForm',
  homeDecoration: '/homeDecorationForm',
  preferential: '/preferentialStorageForm',
  certificate: '/certificateHandlingForm',
  electrical: '/electricalRepairForm',
  houseRental: '/houseRentalForm',
} as const satisfies Record<ServiceFormType, string>

/** A request kind's option lists: an object of arrays. */
export type RequestFormConfig = Record<string, unknown>

export const getRequestFormConfig = (kind: ServiceFormType) =>
  apiClient.get<RequestFormConfig>(`${REQUEST_ENTITIES[kind]}/config`)
export const createRequestForm = (kind: ServiceFormType, body: Record<string, unknown>) =>
  apiClient.post<unknown>(`${REQUEST_ENTITIES[kind]}/create`, body)

/** One home of the member with its unpaid property-fee bills. */
export interface UnpaidPropertyHouse {
  communityName?: string
  roomNo?: string
  paymentList?: PropertyFeeBill[]
}

export interface PropertyFeeBill {
  id: Id
  /** names the period, e.g. "2025年3月物业费" */
  paymentPeriod?: string
  /** yuan */
  amountDue?: number | string
  /** square metres */
  buildingArea?: number | string
  /** yuan per square metre */
  unitPrice?: number | string
}

export const listUnpaidPropertyFees = () =>
  apiClient.get<UnpaidPropertyHouse[]>('/property/app-payment/unpaid-list', {})

/** Body of the self-contained appliance maintenance request. */
export interface ApplianceMaintenanceRequest {
  serviceAddress: string
  applianceType: string
  brandModel: string
  /** "2025-03-08 14:05:00" */
  appointmentTime: string
  faultDescription: string
  contactName: string
  contactPhone: string
}

export const createApplianceMaintenance = (body: ApplianceMaintenanceRequest) =>
  apiClient.post<unknown>('/applianceMaintenance/create', body)

/** A house offered for rent. */
export interface HouseSource {
  id: Id
  title?: string
  /** one URL on the list; a list of URLs on the detail */
  img?: string | string[]
  buildingArea?: number | string
  orientation?: string
  floor?: number | string
  expectedPrice?: number | string
  paymentMethod?: string
  houseType?: string
  communityLocation?: string
  communityAddress?: string
  /** HTML written by the member who offers the house */
  houseIntro?: string
  /** equipment pictures: URLs separated by "," or a list */
  houseConfigImg?: string | string[]
  contactName?: string
  contactMobile?: string
}

export const listHouseSources = (query: { pageNo: number; pageSize: number }) =>
  apiClient.get<{ list?: HouseSource[]; total?: number }>('/houseRentalForm/houseSourcePage', query)
export const getHouseSource = (query: { id: Id }) =>
  apiClient.get<HouseSource>('/houseRentalForm/getHouseSource', query)
