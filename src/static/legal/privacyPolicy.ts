/** The privacy policy shipped with the app, shown in the consent popup's detail sheet. */
import { operator, operatorAddress } from './operator'

/**
 * The shape both legal texts share. `content` is HTML, so a literal "<" or "&" in the wording has
 * to be written as an entity.
 */
export interface LegalText {
  content: string
}

/**
 * Adds the dates as finished display text; they are not `Date` values and would need parsing
 * before any comparison.
 */
export interface DatedLegalText extends LegalText {
  updateDate: string
  effectiveDate: string
}

/**
 * Used twice, as a field of the exported object and inside the text, so changing it here keeps the
 * two equal.
 */
const updateDate = '2025年12月29日'
/**
 * Kept apart from the update date, although both hold the same day, so a text can be updated
 * before it takes effect.
 */
const effectiveDate = '2025年12月29日'

const mailbox = 'privacy@qilanyun.com'

/**
 * The template is filled in once, when the module loads, and the inserted values are not escaped.
 */
export const privacyPolicy: DatedLegalText = {
  updateDate,
  effectiveDate,
  content: `<div class="agreement-title">栖澜服务云隐私政策</div>

<p class="agreement-text">更新日期：<span class="text-bold">${updateDate}</span></p>

<p class="agreement-text">生效日期：<span class="text-bold">${effectiveDate}</span></p>

<p class="agreement-text">栖澜服务云（以下简称“本应用”）由${operator}（以下简称“我们”）运营。我们深知个人信息对您的重要性，将按照合法、正当、必要和诚信的原则处理您的个人信息。请您在使用本应用前仔细阅读本政策。</p>

<p class="agreement-text">一、我们收集的信息。为向您提供园区服务，我们会在您注册和登录时收集您的手机号码；在您预约会议室、报修、保洁等服务时收集您填写的联系人、联系电话和服务地址；在您购买商品或服务时收集收货地址和订单信息；在您使用扫码签到、上传图片等功能时，经您授权后使用相机和相册。</p>

<p class="agreement-text">二、设备信息与位置信息。为保障服务安全、统计使用情况和改进体验，我们会收集设备型号、操作系统版本、设备标识符和日志信息；在您选择门店或配送地址时，经您授权后获取您的位置信息。您可以在系统设置中随时关闭相应权限。</p>

<p class="agreement-text">三、信息的使用。我们仅在实现上述功能所必需的范围内使用您的信息，用于身份验证、服务履约、客户服务、安全保障以及向您发送与服务相关的通知。未经您的同意，我们不会将您的信息用于其他目的。</p>

<p class="agreement-text">四、信息的共享。为完成支付、配送、差旅预订等服务，我们会在必要范围内向支付机构、配送服务商和差旅服务商提供完成交易所需的信息，并要求其按照本政策及相关法律法规保护您的信息。除法律法规另有规定外，我们不会向其他第三方出售或提供您的个人信息。</p>

<p class="agreement-text">五、信息的存储与保护。您的信息存储于中华人民共和国境内，保存期限为实现服务目的所必需的最短时间。我们采用加密传输、访问控制等措施保护您的信息安全。</p>

<p class="agreement-text">六、您的权利。您可以在“我的”页面查看和修改个人资料、管理收货地址，也可以申请注销账号。注销后，我们将删除或匿名化处理您的个人信息，法律法规另有规定的除外。</p>

<p class="agreement-text">七、未成年人保护。本应用主要面向园区企业员工及住户。若您是未满十四周岁的未成年人，请在监护人的陪同下阅读本政策，并在取得监护人同意后使用本应用。</p>

<p class="agreement-text">八、联系我们。如您对本政策有任何疑问、意见或建议，可通过以下方式与我们联系：${operator}，地址：${operatorAddress}，电子邮箱：${mailbox}。我们将在收到您的请求后十五个工作日内答复。</p>`,
}
