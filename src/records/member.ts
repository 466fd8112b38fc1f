/** Epoch milliseconds, or a date-time text that `formatDate` reads. */
export type TimeValue = number | string

/** The signed-in member; an empty record means nobody is signed in. */
export interface MemberProfile {
  id?: number
  nickname?: string
  /** picture URL from the file upload */
  avatar?: string
  mobile?: string
  /** 0 "先生", 1 "女士" */
  gender?: 0 | 1 | number
  /** "yyyy-MM-dd" */
  birthday?: string
  /** registration time */
  createTime?: TimeValue
  /** points balance */
  integral?: number
  /** balance in yuan */
  money?: number
  /** balance shown by the food-ordering pay page */
  nowMoney?: number
  /** last login; null or absent on the first login (forces the password change) */
  loginDate?: TimeValue | null
}

/** A delivery address of the member. */
export interface UserAddress {
  /** absent in a new address */
  id?: number
  /** receiver's name */
  realName?: string
  /** receiver's mobile */
  phone?: string
  /** region text: the names of the four chosen region levels, no separator */
  address?: string
  /** street, building and door */
  detail?: string
  /** 1 default address, 0 other */
  isDefault?: 0 | 1 | number
  latitude?: string | number
  longitude?: string | number
  /** read as the member's location when the address is chosen for delivery */
  lat?: number
  lng?: number
  province?: string
  city?: string
  district?: string
  /** delivery time text of the checkout popup */
  deliveryTime?: string
}

/** Body of the behaviour-points reward, and query of its eligibility check. */
export interface PointsBehaviorRequest {
  /** the member's `id` */
  userId: number
  /** "NEW" first-login reward, "LOGIN" daily sign-in */
  code: 'NEW' | 'LOGIN' | string
}

/** A place chosen by the member. */
export interface GeoLocation {
  latitude?: number | string
  longitude?: number | string
}
