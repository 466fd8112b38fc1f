export * from './member'
export * from './product'
export * from './cart'
export * from './order'
export * from './payment'
export * from './service'

/** The paged reply of a list request. */
export interface PageResult<T> {
  list: T[]
  total?: number
}
export * from './meeting'
export * from './travel'
export * from './food'
export * from './groupBuy'
export * from './afterSales'
