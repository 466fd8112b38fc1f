/**
 * The cleaning items (service category 6): the one seed the cleaning list of the
 * life services and the cleaning booking of the appointments both read.
 */

export interface CleaningItem {
  id: number
  name: string
  description: string
  image: string
  /** yuan per worker and hour */
  price: number
  unit: string
  /** square metres one worker covers */
  area: number
}

export const CLEANING_ITEMS: readonly CleaningItem[] = [
  {
    id: 601,
    name: '日常保洁',
    description: '地面清洁、桌面擦拭、垃圾清运',
    image: 'clean-1.svg',
    price: 30,
    unit: '小时',
    area: 20,
  },
  {
    id: 602,
    name: '深度保洁',
    description: '厨卫去油去垢、死角清洁、玻璃擦拭',
    image: 'clean-2.svg',
    price: 29.9,
    unit: '小时',
    area: 15,
  },
  {
    id: 603,
    name: '开荒保洁',
    description: '装修后除尘、除胶、全屋细致清洁',
    image: 'clean-3.svg',
    price: 45,
    unit: '小时',
    area: 25,
  },
  {
    id: 604,
    name: '办公室保洁',
    description: '工位、会议室、茶水间定期清洁',
    image: 'clean-4.svg',
    price: 35.5,
    unit: '小时',
    area: 40,
  },
]
