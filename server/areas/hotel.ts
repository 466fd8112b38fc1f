/**
 * Hotel offers: the group's own hotels with the addresses of their booking pages,
 * the partner hotel group's discount page, and stand-ins for those outside pages
 * and for the image server of the hotel facilities' galleries.
 */
import type { Context } from 'hono'
import { authed, type Area } from '../app'
import { body, ok, refuse } from '../envelope'

const originOf = (c: Context) => new URL(c.req.url).origin

const HOTELS = [
  { hotelId: 1001, hotelName: '澜庭酒店·西湖店', city: '杭州市西湖区北山街 38 号' },
  { hotelId: 1002, hotelName: '澜庭酒店·滨江店', city: '杭州市滨江区江南大道 3600 号' },
  { hotelId: 1003, hotelName: '澜庭酒店·钱塘店', city: '杭州市钱塘区 22 号大街 618 号' },
  { hotelId: 1004, hotelName: '澜庭度假酒店·千岛湖', city: '淳安县千岛湖镇环湖北路 99 号' },
]

/**
 * Each special character becomes a numeric character reference, code 60 for the less-than sign. A
 * single pass keeps the ampersand of a new reference from being escaped again.
 */
const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/**
 * Title and lines are escaped here, so callers pass plain text. The script comes last, so the
 * content is already parsed when an embedding page receives the ready message.
 */
function standIn(title: string, lines: string[]) {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title></head>` +
    `<body style="font-family:sans-serif;margin:24px"><h1 style="font-size:20px">${escapeHtml(title)}</h1>` +
    lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('') +
    `<script>parent.postMessage({ type: 'ready' }, '*')</script></body></html>`
  )
}

const PALETTE = ['#8a6bd1', '#4aa3df', '#e0734a', '#5aa469', '#c98b4a', '#d1506b']

const hotel: Area = (api, root) => {
  // The list leaves out city, which appears only on the booking page.
  api.get('/tavern/getHotel', authed, (c) =>
    ok(
      c,
      HOTELS.map(({ hotelId, hotelName }) => ({ hotelId, hotelName })),
    ),
  )

  api.post('/tavern/getHotelUrl', authed, async (c) => {
    const { hotelId } = await body<{ hotelId?: unknown }>(c)
    // Comparing as text accepts 1001 and '1001' alike; a missing id becomes 'undefined' and
    // matches no hotel.
    const found = HOTELS.find((h) => String(h.hotelId) === String(hotelId))
    if (!found) return refuse(c, '酒店不存在')
    // The path has to match the booking route below, which looks the hotel up again by this id.
    return ok(c, `${originOf(c)}/hotel-booking/${found.hotelId}?channel=app`)
  })

  api.post('/huaZhu/getHotelUrl', authed, (c) => ok(c, `${originOf(c)}/huazhu/discount?source=qilan`))

  // stand-ins for the outside pages
  root.get('/hotel-booking/:id', (c) => {
    const found = HOTELS.find((h) => String(h.hotelId) === c.req.param('id'))
    if (!found) return c.notFound()
    return c.html(standIn(`${found.hotelName} · 在线预订`, [found.city, '集团员工专享价 · 含双早']))
  })
  root.get('/huazhu/discount', (c) =>
    c.html(standIn('华住会 · 企业协议价', ['全季、汉庭、桔子等品牌 86 折'])),
  )

  // the image server of the facilities' galleries
  root.get('/hotel-gallery/:folder/:file', (c) => {
    // parseInt ignores the extension, so 3.jpg gives 3; a name without a leading number, or with
    // 0, gives 1.
    const n = Number.parseInt(c.req.param('file'), 10) || 1
    // The folder goes into the SVG unescaped, so everything but a to z is dropped first.
    const folder = c.req.param('folder').replace(/[^a-z]/g, '')
    // The same address keeps the same colour: folder lobby with 2.jpg gives (5 + 2) % 6 = 1, the
    // second entry.
    const color = PALETTE[(folder.length + n) % PALETTE.length]
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 400" width="600" height="400">` +
      `<rect width="600" height="400" fill="${color}"/><rect x="60" y="60" width="480" height="280" rx="16" fill="#fff" opacity="0.2"/>` +
      `<text x="300" y="225" font-size="64" text-anchor="middle" fill="#fff" font-family="sans-serif">${folder} ${n}</text></svg>`
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' })
  })
}

export default hotel
