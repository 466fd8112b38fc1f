import type { TimeValue } from './member'

/** A park configuration entry. */
export interface ParkConfig {
  /** the `id` of the park introduction route */
  id: number
  coverImage?: string
  /** title; also the title of the introduction page */
  parkTitle?: string
  /** subtitle line */
  parkName?: string
  /** HTML content (detail only) */
  contentConfig?: string
  /** contact handed to the contact popup (detail only) */
  customerServiceName?: string
  customerServicePhone?: string
}

/** Parameters of the corporate-travel single sign-on. Never written to the diagnostics. */
export interface TravelSignOnParams {
  AccessUserId?: string
  EmployeeId?: string
  /** sign-on token issued for this one sign-on */
  Token?: string
  AppId?: string
  /** the backend's signature over the sign-on */
  Signature?: string
  /** "private" is sent when absent */
  CorpPayType?: string
  /** "ErrorCode" is sent when absent */
  OnError?: string
  CostCenter1?: string
  CostCenter2?: string
  CostCenter3?: string
  Callback?: string
  CorpBizModel?: string
}

/** A customer-service contact. */
export interface CustomerContact {
  /** "暂无" is shown when empty */
  name?: string
  /** spaces are removed before dialling */
  phone?: string
  /** only in the answer of the enabled-by-type contact request */
  email?: string
}

/** An enabled service address. */
export interface ServiceAddress {
  id: number
  /** the name shown and compared, sent as the appointment's `serviceAddress` */
  address: string
  /** sent as the appointment's `detailedAddress` */
  detailAddress?: string
  customerServiceList?: CustomerContact[]
  /** set by the app on the entry "总部基地大楼" */
  isDefault?: boolean
}

export interface ServiceAddressQuery {
  type: 1
  /** 1 "大厦", 2 "小区"; "" when the chosen kind is cleared */
  subType?: 1 | 2 | ''
}

/** A bookable option of a life service. */
export interface ServiceOption {
  id: number
  /** 1 single choice, 2 multiple choice, 3 quantities */
  selectionType: 1 | 2 | 3
  optionName?: string
  optionDesc?: string
  optionImage?: string
}

export interface ServiceTimeSlot {
  id: number
  startTime: string
  endTime: string
  remainingCount?: number
}

export interface ServiceDateSlot {
  /** year, month, day */
  date: [number, number, number] | number[]
  weekday?: string
  isBookable?: boolean
  slots?: ServiceTimeSlot[]
}

/** A bookable service. */
export interface ServiceItem {
  id: number
  name?: string
  description?: string
  image?: string
  /** price per unit in yuan */
  price?: number
  /** unit text, shown after "/" */
  unit?: string
  /** square metres that one cleaner covers */
  area?: number
  /** introduction of a life service; shown instead of `description` when present */
  itemIntro?: string
  /** service address of a life service ("无" when absent) */
  areaScope?: string
  options?: ServiceOption[]
  dateSlots?: ServiceDateSlot[]
  openTimeStart?: string
  openTimeEnd?: string
}

export interface ServiceItemQuery {
  pageNo: number
  pageSize: number
  name?: string
  categoryId: number
  /** the chosen service address text */
  addressScope?: string
}

export type ServiceType = 'REPAIR' | 'CLEANING' | 'GENERAL'

export interface StatusLog {
  newStatusName?: string
  /** shown as hours and minutes */
  createTime?: TimeValue
  completed?: boolean
}

export interface SelectedOption {
  id: number
  selectionType: 1 | 2 | 3
  selected?: boolean
  quantity?: number
  optionName?: string
  optionDesc?: string
}

/** A repair, cleaning or life-service appointment: sent, listed and shown. */
export interface ServiceAppointment {
  /** the key of the detail routes, the `orderId` of complaints and reviews */
  id?: number
  serviceType: ServiceType
  serviceAddress?: string
  detailedAddress?: string
  /** typed detail address / building, unit and door */
  serviceDetailAddress?: string
  contactPerson?: string
  /** mobile number */
  contactPhone?: string
  /** "PERSONAL" or "COMPANY" */
  payType?: 'PERSONAL' | 'COMPANY' | string
  /** fault description or cleaning requirements */
  serviceRequirements?: string
  /** picture URLs, at most 9 */
  images?: string[]
  /** "PERSONAL" "个人" or "PUBLIC" "公共" */
  repairType?: 'PERSONAL' | 'PUBLIC'
  /** "MEDIUM" "一般" or "HIGH" "紧急" */
  urgencyLevel?: 'MEDIUM' | 'HIGH'
  expectedArrivalTime?: 'WITHIN_1_HOUR' | 'WITHIN_2_HOURS' | 'WITHIN_4_HOURS' | 'WITHIN_1_DAY'
  serviceItemId?: string
  /** "yyyy-MM-dd" */
  appointmentDate?: string
  /** start time with zero minutes and seconds, "09:00:00" to "17:00:00" */
  appointmentTime?: string
  cleaningType?: 'PERSONAL' | 'PUBLIC'
  /** square metres */
  houseArea?: number
  workerCount?: number
  /** hours, 1 to 24 */
  estimatedDuration?: number
  /** estimated price in yuan */
  totalAmount?: number
  timeSlotId?: number
  appointmentTimeStart?: string
  appointmentTimeEnd?: string
  /** the booking person's unit */
  deptName?: string
  remark?: string
  /** ids (as texts) of the chosen single- and multiple-choice options */
  selectedOptions?: string[]
  /** option id (as text) to quantity, for quantity options */
  selectedOptionDetails?: Record<string, number>
  /** 1 and 5 in progress, 6 completed, 7 and 9 awaiting payment (cleaning), 3 cancelled */
  status?: number
  statusName?: string
  /** appointment number */
  orderNo?: string
  createTime?: TimeValue
  appointmentDateWeek?: string
  serviceItem?: { id?: number; name?: string; image?: string; contactPerson?: string; contactPhone?: string }
  workerName?: string
  workerPhone?: string
  /** progress steps; completed steps less one is the current step */
  statusLogs?: StatusLog[]
  selectedOptionList?: SelectedOption[]
  payTypeName?: string
  serviceTypeName?: string
  repairTypeName?: string
  urgencyLevelName?: string
  expectedArrivalTimeName?: string
  cleaningTypeName?: string
}

/** "WEEK" "一周内", "MONTH" "一个月内", "YEAR" "一年内", "OVER_YEAR" "一年前" */
export type TimeRange = 'WEEK' | 'MONTH' | 'YEAR' | 'OVER_YEAR'

export interface AppointmentListQuery {
  /** from 1 */
  pageNo: number
  pageSize: number
  serviceType: ServiceType
  timeRange?: TimeRange
  /** absent for all; [1, 5] is sent as "1,5" */
  status?: number | number[]
}

/** The key of a park-service request kind. */
export type ServiceFormType =
  'certificate' | 'electrical' | 'exhibition' | 'homeDecoration' | 'houseRental' | 'preferential'

export interface AppointmentCancelRequest {
  id: number | string
  /** never empty */
  cancelReason: string
  /** "default" from the life-service detail page */
  type?: 'default'
}

export interface ServiceFormStateRequest {
  id: number | string
  cancelReason: string
  type: ServiceFormType
}

/** A service area of the park-service request forms. */
export interface ServiceArea {
  id: number
  /** the name shown */
  typeAddress?: string
  /** customer-service phone of the area */
  customerMobile?: string
}

export interface ComplaintRequest {
  /** the order's `uni` (else `orderId`), or the appointment's `id` */
  orderId: string | number
  /** "" when none was typed */
  complaintReason: string
  /** JSON text of the array of picture URLs */
  images: string
}

/** "PENDING" "待处理", "PROCESSING" "处理中", "RESOLVED" "已解决", "REJECTED" "已驳回", "CLOSED" "已关闭" */
export type ComplaintStatus = 'PENDING' | 'PROCESSING' | 'RESOLVED' | 'REJECTED' | 'CLOSED'

export interface ComplaintRecord {
  id: number
  /** other values are shown as they come; absent shows "待处理" */
  complaintStatus?: ComplaintStatus | string
  createTime?: TimeValue
  complaintReason?: string
  /** the handling result */
  complaintResult?: string
  handleTime?: TimeValue
  /** JSON text of the picture URL array */
  images?: string
}

/** Body of a repair or cleaning review. */
export interface ServiceReview {
  /** 3 repair, 4 cleaning */
  type: 3 | 4
  orderId: string
  /** 0.5 to 5 in steps of 0.5 */
  rating: number
  technicianRating: number
  comment: string
  /** JSON text of the array of picture URLs */
  images: string
}
