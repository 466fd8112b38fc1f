/** Travel packages as the backend sends them, and the reservation it takes. */
type Id = number | string

export interface TravelSchedule {
  scheduleId?: Id
  departureDate?: string
  weekday?: string
  available?: boolean
  status?: number
}

export interface TravelCalendarPrice {
  date?: string
  adultPrice?: number
  childPrice?: number
}

export interface TravelCostItem {
  type?: string
  title?: string
  content?: string
}

export interface TravelActivity {
  id?: Id
  routeName?: string
  coverImage?: string
  /**
   * May be a list or one string, so check which before using array methods; `readTexts` gives []
   * for the string form.
   */
  tags?: string[] | string
  startPrice?: number
  soldCount?: number
  carouselImages?: string[] | string
  commentCount?: number
  detail?: string
  contactService?: string
  dailyAdultPrice?: number
  dailyChildPrice?: number
  weekendAdultPrice?: number
  weekendChildPrice?: number
  maxAdultCount?: number
  maxChildCount?: number
  costItems?: TravelCostItem[] | string
  calendarPrices?: TravelCalendarPrice[]
  schedules?: TravelSchedule[]
}

export interface TravelComment {
  id?: Id
  userAvatar?: string
  userName?: string
  createTime?: string
  score?: number
  content?: string
  images?: string[] | string
  reply?: string
}

export interface TravelOrderRequest {
  /**
   * Text only, whereas `TravelActivity.id` may be a number or absent, so a caller has to check and
   * convert it first.
   */
  activityId: string
  /**
   * The key is required even when there is no schedule; `JSON.stringify` leaves out a key whose
   * value is undefined.
   */
  scheduleId: Id | undefined
  departureDate: string
  adultCount: number
  childCount: number
  passengers: {
    name: string
    idType: string
    idNumber: string
    /**
     * The one literal accepted, so within this type children appear in `childCount` alone.
     */
    passengerType: 'ADULT'
    phone: string
    birthday: string
    isEmergencyContact: boolean
  }[]
  contactName: string
  contactPhone: string
  contactEmail: string
  remark: string
}
