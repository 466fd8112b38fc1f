/**
 * Content, park introductions, customer-service contacts and the travel sign-on,
 * with the stand-in sign-on page of the travel service.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { authed, type Area } from '../app'
import { ok } from '../envelope'

/**
 * Taken from the incoming request, so picture addresses are absolute and follow whatever host and
 * port the client used.
 */
const originOf = (c: Context) => new URL(c.req.url).origin
const picture = (c: Context, name: string) => `${originOf(c)}/static/fixture/${name}`

/**
 * One entry serves both the list card and the detail page. The list is selected by type, and the
 * contact name and phone may be empty strings, which are sent on unchanged.
 */
interface Park {
  id: number
  type: number
  parkTitle: string
  /**
   * Despite its name this holds either a street address or a short tagline, depending on the
   * entry. The detail page prints it in the address row of its table.
   */
  parkName: string
  cover: string
  intro: string[]
  customerServiceName: string
  customerServicePhone: string
}

const parks: Park[] = [
  {
    id: 101,
    type: 1,
    parkTitle: '栖澜科创园·滨江园区',
    parkName: '杭州市滨江区江南大道 3588 号',
    cover: 'park-1.svg',
    intro: [
      '园区总建筑面积 18 万平方米，聚集人工智能、集成电路与数字医疗企业 120 余家。',
      '园区配套人才公寓、共享会议中心与员工餐厅，地铁 6 号线直达。',
    ],
    customerServiceName: '滨江园区服务中心',
    customerServicePhone: '0571 8665 2301',
  },
  {
    id: 102,
    type: 1,
    parkTitle: '栖澜科创园·未来科技城园区',
    parkName: '杭州市余杭区文一西路 1818 号',
    cover: 'park-2.svg',
    intro: ['园区以数字经济与新材料产业为主，提供孵化器、加速器与研发总部三级空间。'],
    customerServiceName: '',
    customerServicePhone: '0571-8890 1122',
  },
  {
    id: 103,
    type: 1,
    parkTitle: '栖澜科创园·钱塘智造园',
    parkName: '杭州市钱塘区 22 号大街 600 号',
    cover: 'park-3.svg',
    intro: ['智能制造标准厂房 12 栋，配备双回路供电与危化品仓储，适合中试与小批量生产。'],
    customerServiceName: '',
    customerServicePhone: '',
  },
  {
    id: 201,
    type: 2,
    parkTitle: '总部基地大楼',
    parkName: '资管服务 · 写字楼租赁',
    cover: 'park-2.svg',
    intro: ['甲级写字楼，标准层 2000 平方米，可分割出租，提供拎包入驻服务。'],
    customerServiceName: '资管服务部 王经理',
    customerServicePhone: '138 0571 6688',
  },
  {
    id: 202,
    type: 2,
    parkTitle: '栖澜创新港',
    parkName: '资管服务 · 研发办公',
    cover: 'park-1.svg',
    intro: ['研发办公与展示空间结合，配套 500 人报告厅。'],
    customerServiceName: '招商中心',
    customerServicePhone: '0571-8666 0000',
  },
  {
    id: 203,
    type: 2,
    parkTitle: '城西人才公寓',
    parkName: '资管服务 · 人才公寓',
    cover: 'park-3.svg',
    intro: ['一室户与两室户共 680 套，面向园区企业员工定向租赁。'],
    customerServiceName: '公寓管家',
    customerServicePhone: '0571 8777 3300',
  },
  {
    id: 301,
    type: 3,
    parkTitle: '澜庭酒店·西湖店 商务套餐',
    parkName: '含双早 · 免费取消',
    cover: 'hotel-1.svg',
    intro: ['步行 5 分钟至西湖断桥，商务大床房含双人早餐与行政酒廊礼遇。'],
    customerServiceName: '澜庭酒店前台',
    customerServicePhone: '0571 8790 5566',
  },
  {
    id: 302,
    type: 3,
    parkTitle: '澜庭酒店·滨江店 员工专享',
    parkName: '园区员工 8 折',
    cover: 'hotel-2.svg',
    intro: ['紧邻滨江园区，凭员工身份入住享 8 折，可开具增值税专用发票。'],
    customerServiceName: '',
    customerServicePhone: '',
  },
  {
    id: 303,
    type: 3,
    parkTitle: '千岛湖度假套餐',
    parkName: '两晚连住 · 含游船',
    cover: 'hotel-1.svg',
    intro: ['湖景房两晚连住，赠送千岛湖游船票两张。'],
    customerServiceName: '度假套餐客服',
    customerServicePhone: '400 820 6677',
  },
]

/**
 * Builds the rich text of the detail page: title, cover picture, one paragraph per intro string,
 * then a table with the parkName. The texts are inserted without escaping, which works because
 * they come from the constant table above; a '<' or '&' added there would be read as markup.
 */
function contentConfig(c: Context, park: Park): string {
  const paragraphs = park.intro
    .map((t) => `<p style="font-size:15px;line-height:1.8;color:#333">${t}</p>`)
    .join('')
  return (
    `<h3 style="width:100%;font-size:18px">${park.parkTitle}</h3>` +
    `<p><img src="${picture(c, park.cover)}" width="750" style="width:750px;height:420px" alt="${park.parkTitle}"></p>` +
    paragraphs +
    `<table style="width:100%;border:1px solid #eee"><tr><td>地址</td><td>${park.parkName}</td></tr></table>`
  )
}

/**
 * Keyed by text because the id arrives as a query string and is used directly as the key. Keep
 * each key equal to the id inside its entry.
 */
const contents: Record<string, { id: number; title: string; content: string }> = {
  '1': {
    id: 1,
    title: '园区服务指南',
    content:
      '<p class="agreement-title">园区服务指南</p><p class="agreement-text">工作日 8:30-17:30 可在服务中心办理门禁卡、车位与会议室预约。</p><p class="agreement-text"><span class="text-bold">紧急报修</span>请拨打 0571-8665 2301。</p>',
  },
  '2': {
    id: 2,
    title: '关于我们',
    content: '<p>栖澜服务云是集团园区的一站式服务平台，提供物业、会议、保洁、商城与差旅服务。</p>',
  },
}

/**
 * Contacts by numeric type. A null entry gives the same reply as a type that is not listed. Name,
 * phone and email can each be empty, as type 7 shows with nothing but an email.
 */
const contacts: Record<number, { name: string; phone: string; email: string } | null> = {
  1: { name: '园区客服中心', phone: '0571 8665 2300', email: 'service@qilan-park.cn' },
  2: { name: '会议服务台', phone: '0571-8665 2310', email: '' },
  3: { name: '报修服务台', phone: '0571 8665 2320', email: '' },
  4: { name: '保洁服务台', phone: '0571 8665 2330', email: '' },
  5: { name: '物业缴费专员', phone: '0571 8665 2340', email: 'fee@qilan-park.cn' },
  6: null,
  7: { name: '', phone: '', email: 'expo@qilan-park.cn' },
  8: { name: '房屋租赁顾问', phone: '186 5710 8899', email: '' },
}

/**
 * Replaces each of the five characters with its numeric reference, for example '<' with '&#60;'.
 * All are handled in one pass, so the '&' of a reference just written is not escaped a second
 * time.
 */
const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/**
 * Registers on two routers: the JSON services go on api, while the sign-on page goes on root
 * because it is a web page with a path of its own.
 */
const content: Area = (api, root) => {
  api.get('/service/content', (c) => {
    const entry = contents[c.req.query('id') ?? '']
    // An unknown or missing id is answered as a success with null, not as a refusal, so the client
    // has to handle empty data.
    return ok(c, entry ?? null)
  })

  api.get('/service/tech-park-config/list-group', (c) => {
    // A missing type becomes NaN, which equals no entry's type, and the reply is an empty list.
    const type = Number(c.req.query('type'))
    // Sends the card fields alone; intro and contact details come from the detail route below.
    const rows = parks
      .filter((p) => p.type === type)
      .map((p) => ({
        id: p.id,
        coverImage: picture(c, p.cover),
        parkTitle: p.parkTitle,
        parkName: p.parkName,
      }))
    return ok(c, rows)
  })

  api.get('/service/tech-park-config/get', (c) => {
    // Compared as text, so the id must be written exactly as the number prints: '101' matches and
    // '0101' does not.
    const park = parks.find((p) => String(p.id) === c.req.query('id'))
    if (!park) return ok(c, null)
    return ok(c, {
      id: park.id,
      coverImage: picture(c, park.cover),
      parkTitle: park.parkTitle,
      parkName: park.parkName,
      contentConfig: contentConfig(c, park),
      customerServiceName: park.customerServiceName,
      customerServicePhone: park.customerServicePhone,
    })
  })

  api.get('/service/customer-contact/get-enabled-by-type', (c) => {
    // Number() turns a missing type into NaN, which finds no entry, so the reply is null as for an
    // unlisted type.
    return ok(c, contacts[Number(c.req.query('type'))] ?? null)
  })

  // Hands out the parameters the client passes on to the travel sign-on page. Nothing is stored:
  // each call makes a new token and a signature derived from it. Member 1001, for instance, gets
  // EmployeeId 'QL1001'.
  api.post('/switch/h5Params', authed, (c) => {
    const member = c.var.member
    // Twelve random bytes written as 24 hexadecimal characters.
    const token = randomBytes(12).toString('hex')
    // Covers the member id and the token together, so it differs for each call even for the same
    // member. The digest is 64 hexadecimal characters long.
    const signature = createHash('sha256').update(`qilan:${member.id}:${token}`).digest('hex')
    return ok(c, {
      AccessUserId: 'qilan_group',
      EmployeeId: `QL${member.id}`,
      Token: token,
      AppId: 'qilan-travel',
      Signature: signature,
      CorpPayType: 'public',
      OnError: '',
      CostCenter1: '集团总部·行政部',
      CostCenter2: '',
      CostCenter3: '',
      Callback: '',
      CorpBizModel: '',
    })
  })

  // stand-in for the travel service's single sign-on page
  root.get('/m/SingleSignOn/H5SignInfo', (c) => {
    // This value comes from the query and is placed into HTML below, so it is escaped to show as
    // text rather than be parsed as markup.
    const employee = escapeHtml(c.req.query('EmployeeId') ?? '')
    // Both parameters have to be present and non-empty; their contents are not compared with
    // anything. Leaving one out is the way to see the failure heading.
    const signed = Boolean(c.req.query('Token') && c.req.query('Signature'))
    const heading = signed ? '携程商旅 · 登录成功' : '携程商旅 · 授权失败'
    // The script tells the embedding page that this one has loaded, and does so for the failure
    // heading too. The '*' target lets the message reach a parent of any origin; without a frame,
    // parent is the window itself.
    return c.html(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>携程商旅</title></head>` +
        `<body style="font-family:sans-serif;margin:24px"><h1 style="font-size:20px">${heading}</h1><p>员工编号：${employee}</p>` +
        `<p>机票 · 酒店 · 火车票</p><script>parent.postMessage({ type: 'ready' }, '*')</script></body></html>`,
    )
  })
}

export default content
