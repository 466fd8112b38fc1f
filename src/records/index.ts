export * from './member'
export * from './product'
export * from './cart'
