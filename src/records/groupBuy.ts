/** Group-buy banners, categories, activity cards and an activity's detail. */
type Id = number | string

export interface GroupBuyBanner {
  id?: Id
  title?: string
  groupPrice?: number | string
  image?: string
  status?: number
  isEnd?: number
}

export interface GroupBuyCategory {
  /**
   * Required here, unlike the optional id of banners and activities, so it can be read without a
   * check.
   */
  id: number
  cateName?: string
  pic?: string
}

export interface GroupBuyActivitySummary {
  id?: Id
  title?: string
  image?: string
  images?: string[]
  tags?: string[]
  /**
   * May be text, so convert before adding: "9.9" + 1 gives "9.91".
   */
  groupPrice?: number | string
  originalPrice?: number | string
  participantCount?: number
  viewCount?: number
  endTime?: string | number
  avatars?: string[]
  status?: number
  isEnd?: number
}

export interface GroupBuySku {
  sku?: string
  groupPrice?: number | string
  /**
   * A text "0" is truthy; compare it as a number.
   */
  stock?: number | string
}

/**
 * The product is identified by productId, where the summary has id, and there is no endTime here.
 */
export interface GroupBuyActivity {
  productId?: Id
  title?: string
  image?: string
  images?: string[]
  groupPrice?: number | string
  originalPrice?: number | string
  postage?: number | string
  skus?: GroupBuySku[]
  productAttr?: { attrName?: string; attrValueArr?: string[] }[]
  shopInfo?: Record<string, unknown> | null
  shopId?: Id
  soldCount?: number
  /**
   * The list, a group's participants and each avatar can all be absent, so guard every level.
   */
  ongoingGroups?: { currentPeople?: number; participants?: { userAvatar?: string }[] }[]
  status?: number
  isEnd?: number
}
