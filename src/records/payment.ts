/** Body of the payment start at the payment gateway. */
export interface PaySubmitRequest {
  /** an order's `orderId`, a parent order's `parentOrderId`, an appointment's or travel order's id */
  bizId: string | number
  /** "store" mall and food orders, "appointment" cleaning appointments, "travel" travel orders */
  bizType: 'store' | 'appointment' | 'travel' | (string & {})
  channelCode: 'alipay_app' | 'alipay_qrcode' | (string & {})
}

export interface PaySubmitResult {
  /** a link the payment app opens, an http(s) address, or a QR payload ("alipay_qrcode") */
  payInfo?: string
  /** kind of the pay data; not used by the hand-off */
  type?: string
}
