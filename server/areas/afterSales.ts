/**
 * After-sales of orders: refund requests, the review's rating items and reviews,
 * and the invoice applications (paged by pageNo/pageSize, filtered by `status`)
 * with their issued file. Application 9103's file address is empty and 9104's
 * points at a file that does not exist.
 */
import type { Api } from '../app'
import { authed } from '../app'
import { ok, refuse, body, page } from '../envelope'
import { defineState } from '../state'
import type { Hono } from 'hono'
import { markInvoiced, markReviewed, startRefund } from './orders'
import * as clock from '../clock'

/**
 * Each row is the request as the client sent it, with memberId written over it. The list starts
 * empty, and resetAllState empties it again.
 */
const refunds = defineState<Record<string, unknown>[]>(() => [])
const replies = defineState<Record<string, unknown>[]>(() => [])

/**
 * Exactly three items: the review endpoint compares the number of ratings with this list's length,
 * so adding an item here changes how many scores a review must carry. Item 3 has an empty name.
 */
const RATING_ITEMS = [
  { id: 1, name: '商品质量' },
  { id: 2, name: '物流速度' },
  { id: 3, name: '' },
]

interface Invoice {
  id: number
  memberId: number
  orderId: string
  orderType: string
  invoiceAmount: number | string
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
  applyTime: number
  status: number
  invoiceFileUrl: string
}

/**
 * The times count back from the fixture's clock, one day per row, so a pinned clock gives the same
 * seeds on each reset.
 */
function seedInvoices(): Invoice[] {
  const now = clock.now()
  const base = {
    memberId: 1001,
    orderType: '1',
    invoiceType: 1,
    invoiceContentType: 1,
    headerType: 2,
    headerName: '杭州栖澜科技有限公司',
    taxNumber: '91330108MA2B3C4D5E',
    registerAddress: '杭州市滨江区江虹路1750号',
    registerPhone: '0571-86652300',
    bankName: '招商银行杭州滨江支行',
    bankAccount: '5719 0888 6610 201',
    contactPhone: '13912345678',
    email: 'finance@qilan-park.cn',
  }
  // Thirteen rows with ids 9101 to 9113, newest first. Status cycles 0, 2, 3 by i % 3, and only
  // the status 2 rows carry a file. Row i = 4 (id 9105) is the exception, with both its amount and
  // its file address empty. Amounts step by 17.3 and are rounded to cents, so i = 1 gives 58.5 +
  // 17.3 = 75.8. The header fields after the spread override those in base.
  return Array.from({ length: 13 }, (_, i) => ({
    ...base,
    id: 9101 + i,
    orderId: `C2025070${String(i + 1).padStart(2, '0')}`,
    invoiceAmount: i === 4 ? '' : Math.round((58.5 + i * 17.3) * 100) / 100,
    applyTime: now - i * 86_400_000,
    status: [0, 2, 3][i % 3],
    invoiceFileUrl: i % 3 === 1 ? (i === 4 ? '' : '/fixture/invoice.pdf') : '',
    headerType: i % 2 === 0 ? 2 : 1,
    headerName: i % 2 === 0 ? base.headerName : '张伟',
  }))
}

const invoices = defineState(seedInvoices)

// application 9104 is issued, but its file has gone
function fileOf(row: Invoice) {
  // Gives a copy with the other address, so the stored row keeps its own. The page and the detail
  // endpoint both go through here and therefore agree.
  if (row.id === 9104) return { ...row, invoiceFileUrl: '/fixture/invoice-missing.pdf' }
  return row
}

// a one-page PDF with one line of text
const PDF = (() => {
  // PDF objects are numbered from 1, so index 0 is object 1 and "4 0 R" points at index 3. That
  // slot stays empty until the length of its stream is known.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 300] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    '',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  const text = 'BT /F1 18 Tf 40 200 Td (Electronic invoice No. 9102) Tj ET'
  // Length counts the text alone, not the line breaks around it, so it has to be worked out from
  // the final text.
  objects[3] = `<< /Length ${text.length} >>\nstream\n${text}\nendstream`
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    // The xref table needs each object's byte offset. String length serves as one because all the
    // text is ASCII; a character outside it would shift the later offsets. The first object starts
    // at 9, right after the header line.
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = out.length
  // The table has one entry more than there are objects, for the free entry 0. Each entry must be
  // 20 bytes long, which is why a space stands before the line break.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return out
})()

export default function afterSales(api: Api, root: Hono) {
  api.post('/order/refund', authed, async (c) => {
    const req = await body<Record<string, unknown>>(c)
    if (!req.uni) return refuse(c, '订单号不能为空')
    // A truthy answer is the message to refuse with. It is asked for before the push, so a refused
    // order leaves no refund row.
    const refused = startRefund(c.var.member.id, String(req.uni))
    if (refused) return refuse(c, refused)
    refunds.value.push({ ...req, memberId: c.var.member.id })
    return ok(c, true)
  })

  api.get('/product/rating-item/list', (c) => ok(c, RATING_ITEMS))

  api.post('/product/reply/create', authed, async (c) => {
    const req = await body<{ orderId?: string; ratings?: { ratingItemId?: number; score?: number }[] }>(c)
    if (!req.orderId) return refuse(c, '订单号不能为空')
    const ratings = Array.isArray(req.ratings) ? req.ratings : []
    // Negating the comparison also catches a missing or non-numeric score, which becomes NaN and
    // fails every comparison.
    if (ratings.length !== RATING_ITEMS.length || ratings.some((r) => !(Number(r.score) > 0)))
      return refuse(c, '请完成所有评分')
    const refused = markReviewed(c.var.member.id, req.orderId)
    if (refused) return refuse(c, refused)
    replies.value.push({ ...req, memberId: c.var.member.id })
    return ok(c, true)
  })

  api.post('/order/invoice/apply', authed, async (c) => {
    const req = await body<Partial<Invoice>>(c)
    if (!req.orderId) return refuse(c, '订单信息缺失')
    const member = c.var.member
    // A status 3 application does not block a new one for the same order; any other status does.
    // Both ids are compared as text, so 12 and "12" count as the same order.
    if (
      invoices.value.some(
        (i) => i.memberId === member.id && String(i.orderId) === String(req.orderId) && i.status !== 3,
      )
    )
      return refuse(c, '该订单已申请开票')
    // an order's invoice (an appointment's, type 2, is the appointment's own)
    if (String(req.orderType) !== '2') {
      const refused = markInvoiced(member.id, String(req.orderId))
      if (refused) return refuse(c, refused)
    }
    // Takes one above the highest id, so the first application after the seeds gets 9114. On an
    // empty list the start value 9100 gives 9101.
    const id = invoices.value.reduce((n, i) => Math.max(n, i.id), 9100) + 1
    // The request is spread first so that the server's id, owner, time, status and file address
    // win over whatever the client sent. Adding at the front keeps the newest first.
    invoices.value.unshift({
      ...(req as Invoice),
      id,
      memberId: member.id,
      applyTime: clock.now(),
      status: 0,
      invoiceFileUrl: '',
    })
    return ok(c, id)
  })

  // Registered before the ":id" route below: the other way round, "page" would be taken for an
  // invoice id and refused.
  api.get('/order/invoice/page', authed, (c) => {
    const { pageNo, pageSize, status } = c.req.query()
    const rows = invoices.value
      .filter((i) => i.memberId === c.var.member.id && (status === undefined || String(i.status) === status))
      .map(fileOf)
    return ok(c, page(rows, pageNo, pageSize))
  })

  api.get('/order/invoice/:id', authed, (c) => {
    // Another member's invoice gets the same refusal as an id that does not exist.
    const row = invoices.value.find(
      (i) => String(i.id) === c.req.param('id') && i.memberId === c.var.member.id,
    )
    return row ? ok(c, fileOf(row)) : refuse(c, '发票不存在')
  })

  // Mounted on root, at the address the seeds use, so it needs no token and passes by the log and
  // faults of the API.
  root.get('/fixture/invoice.pdf', (c) =>
    c.body(PDF, 200, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': 'inline; filename="invoice.pdf"',
    }),
  )
}
