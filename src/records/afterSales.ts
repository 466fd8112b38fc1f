/** The rating items of a product review and the invoice request of an order. */
export interface RatingItem {
  id?: number | string
  name?: string
}

export interface InvoiceForm {
  orderId: string
  orderType: string
  invoiceAmount: string
  invoiceType: number
  invoiceContentType: number
  headerType: number
  headerName: string
  taxNumber: string
  registerAddress: string
  registerPhone: string
  bankName: string
  bankAccount: string
  contactPhone: string
  email: string
}
