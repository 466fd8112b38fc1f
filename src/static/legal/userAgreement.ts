/** The user service agreement shipped with the app, shown in the consent popup's detail sheet. */
import type { LegalText } from './privacyPolicy'
import { operator, operatorAddress } from './operator'

/**
 * Separate from the constant of the same name in the privacy policy: each text gives its own
 * contact address, so changing one leaves the other as it was.
 */
const mailbox = 'service@qilanyun.com'

/**
 * Carries no dates, hence the plain `LegalText`. The operator's name is inserted in the
 * introduction and again in the contact section, where the postal address and the mailbox follow
 * it. Section five cites the privacy policy by its full title as fixed text, so a new title there
 * has to be repeated here by hand. Section headings are elements of their own, whereas the privacy
 * policy starts its paragraphs with the section number.
 */
export const userAgreement: LegalText = {
  content: `<div class="agreement-title">栖澜服务云用户服务协议</div>

<p class="agreement-text">欢迎您使用栖澜服务云。本协议是您与${operator}（以下简称“我们”）之间关于使用栖澜服务云各项服务所订立的协议。请您在注册或使用前仔细阅读本协议，您点击同意或实际使用本服务，即视为您已阅读并同意本协议的全部内容。</p>

<div class="section-title">一、服务内容</div>

<p class="agreement-text">栖澜服务云为园区企业员工及住户提供会议室预订、报修、保洁、物业缴费、园区商城、积分商城、送餐、团购、酒店及旅游优惠等服务。具体服务内容以应用内实际展示为准，我们可能根据运营需要调整服务内容。</p>

<div class="section-title">二、账号注册与使用</div>

<p class="agreement-text">您应使用本人的手机号码注册和登录，并妥善保管账号及验证码。因您保管不善导致的账号被盗用或信息泄露，由您自行承担相应后果。如发现账号被他人使用，请立即与我们联系。</p>

<p class="agreement-text">您不得将账号转让、出借给他人使用，不得利用本服务从事违反法律法规或损害他人合法权益的活动。</p>

<div class="section-title">三、订单与支付</div>

<p class="agreement-text">您通过本应用提交的订单、预约和服务申请，以系统记录为准。支付通过第三方支付机构完成，退款、售后按照相应服务页面公示的规则处理。积分仅限在本应用内使用，不可兑换现金。</p>

<div class="section-title">四、用户行为规范</div>

<p class="agreement-text">您在评价、投诉、上传图片等过程中提交的内容应真实、合法，不得包含违法、侵权、骚扰或广告信息。对违反本协议的内容，我们有权删除，并视情节限制或终止您对本服务的使用。</p>

<div class="section-title">五、个人信息保护</div>

<p class="agreement-text">我们将按照《栖澜服务云隐私政策》收集、使用、存储和保护您的个人信息。隐私政策是本协议不可分割的组成部分。</p>

<div class="section-title">六、责任限制</div>

<p class="agreement-text">因不可抗力、网络故障、系统维护或第三方服务原因导致服务中断或延迟的，我们将尽力减少对您的影响，但不承担由此产生的间接损失。</p>

<div class="section-title">七、协议的变更与终止</div>

<p class="agreement-text">我们可能根据法律法规或业务变化修订本协议，修订后的协议将在应用内公布。您可以随时申请注销账号以终止本协议。</p>

<div class="section-title">八、联系我们</div>

<p class="agreement-text">如您对本协议有任何疑问，请联系${operator}，地址：${operatorAddress}，电子邮箱：${mailbox}。本协议的订立、履行和解释均适用中华人民共和国法律。</p>`,
}
