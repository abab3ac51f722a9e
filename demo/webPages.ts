// The operator's web pages (user agreement, privacy policy, runner sign-up, the store and
// runner apps), small pages the demo server serves itself so every link works offline.
// `.env.example` points the settings at these paths.

import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

/** the editor's web font as `.env.example` names it: Pacifico, from its font package */
export const EDITOR_FONT_PATH = '/demo-web/fonts/pacifico.woff2'

/** the bytes of a font the demo serves at `path`, or undefined */
export function webFont(path: string): Uint8Array | undefined {
  // The path is compared whole with the one known address and never becomes part of a file name,
  // so any other request ends here without touching the disk.
  if (path !== EDITOR_FONT_PATH) return undefined
  try {
    // An ES module has no require of its own, so one is made from this module's URL. Its resolve
    // finds the font wherever the package is installed, whatever the working directory. The file
    // is read again on each call.
    return readFileSync(createRequire(import.meta.url).resolve('@fontsource/pacifico/files/pacifico-latin-400-normal.woff2'))
  } catch {
    // A package that isn't installed or a file that can't be read gives the same answer as an
    // unknown path, so importing this module doesn't depend on the font being there.
    return undefined
  }
}

/**
 * Both fields are optional for callers only. webPage fills the gaps, and the page bodies get the
 * Required form.
 */
export interface WebPageOptions {
  companyName?: string
  hotline?: string
}

/** where the pages live on the demo server */
export const WEB_PAGES_BASE = '/demo-web/'

/**
 * The title is placed into the page as it stands, so it must already be valid HTML text. The body
 * returns raw markup and receives values that are already escaped.
 */
interface WebPage {
  title: string
  body: (o: Required<WebPageOptions>) => string
}

/**
 * Each special character becomes its decimal reference: "<" has code 60 and turns into "&#60;".
 * The replacement is a single pass, so the "&" it writes isn't escaped again. Quotes are covered
 * too, which lets a value stand inside a quoted attribute.
 */
function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * The keys are paths relative to WEB_PAGES_BASE and may contain a slash. An entry added here is
 * both served by webPage and listed by webPagePaths. Renaming a key breaks the settings and sample
 * records that point at it, which the tests compare with this table.
 */
const PAGES: Record<string, WebPage> = {
  'agreement.html': {
    title: '用户协议',
    body: (o) => `
<p class="lead">欢迎使用Quenrik社区生活服务平台（以下简称“本平台”）。本平台由${o.companyName}运营。请您在注册、登录和使用前仔细阅读本协议。您点击同意或实际使用本平台服务，即表示您已阅读并同意本协议的全部内容。</p>
<h2>一、账号注册与使用</h2>
<p>1. 您应使用本人手机号注册账号，并对账号下的一切行为负责。</p>
<p>2. 请妥善保管账号和密码，不得将账号出借、转让给他人使用。发现账号被盗用时，请及时联系客服。</p>
<h2>二、服务内容</h2>
<p>本平台为社区居民提供家政保洁、家电清洗、维修安装、跑腿代办、本地商城等服务的信息发布、预约和支付。具体服务由平台或入驻的服务商提供，服务标准以订单页面展示为准。</p>
<h2>三、订单、支付与退款</h2>
<p>1. 下单前请确认服务内容、上门时间、地址和价格。</p>
<p>2. 服务开始前2小时可免费取消订单；退款将在1-3个工作日内按原支付方式退回。</p>
<p>3. 优惠券须在有效期内按使用条件使用，不兑换现金，不找零。</p>
<h2>四、用户行为规范</h2>
<p>您在社区互动中发布的帖子、评论和图片应当真实、合法，不得发布违法违规、侵犯他人权益或与社区生活无关的广告信息。</p>
<h2>五、责任与赔付</h2>
<p>服务过程中因服务人员原因造成您财产损失的，平台将协助核实，并按实际损失先行赔付。</p>
<h2>六、协议的变更</h2>
<p>本平台可能根据业务调整修订本协议，修订后的协议将在应用内公布。若您不同意修订内容，可停止使用并申请注销账号。</p>
<h2>七、联系我们</h2>
<p>如有疑问，请拨打客服热线 ${o.hotline}（每日 8:00-21:00）。</p>`,
  },
  'privacy.html': {
    title: '隐私政策',
    // This body and the agreement's print the company name in their text; the others take just the
    // hot-line, and there the name appears in the footer alone.
    body: (o) => `
<p class="lead">${o.companyName}（以下简称“我们”）深知个人信息对您的重要性。我们只在提供服务所需的范围内收集和使用您的信息，并尽全力保护其安全。</p>
<h2>一、我们收集的信息</h2>
<p>1. 注册登录：您的手机号码，用于创建账号和接收验证码。</p>
<p>2. 预约服务：联系人姓名、电话和服务地址，用于安排服务人员上门。</p>
<p>3. 实名认证（可选）：身份证照片及号码，仅用于核验身份，加密保存。</p>
<p>4. 社区绑定：您选择的小区和房屋信息，用于展示本社区的活动与服务。</p>
<h2>二、信息的使用</h2>
<p>我们使用上述信息完成订单、提供客服和保障账号安全，不会将您的个人信息用于与服务无关的用途。</p>
<h2>三、信息的共享</h2>
<p>仅在完成您的订单所必需时，我们会将服务地址和联系电话提供给接单的服务人员；除法律法规另有规定外，不会向其他第三方提供。</p>
<h2>四、信息的保存与保护</h2>
<p>您的信息保存在中华人民共和国境内的服务器上，保存期限为实现服务目的所必需的最短时间。注销账号后，我们将删除或匿名化处理您的个人信息。</p>
<h2>五、您的权利</h2>
<p>您可以在“我的-设置”中查看、更正个人资料，修改可见范围，或申请注销账号。</p>
<h2>六、联系我们</h2>
<p>如对本政策有任何疑问，请拨打 ${o.hotline} 与我们联系。</p>`,
  },
  'runner/register.html': {
    title: '跑腿员入驻',
    body: (o) => `
<p class="lead">利用空闲时间帮邻居取快递、买东西、送物品，每单都有收入。</p>
<h2>入驻条件</h2>
<p>年满18周岁，身体健康，居住在已开通的社区；持有本人身份证并完成实名认证。</p>
<h2>入驻流程</h2>
<p>1. 下载跑腿员客户端并用手机号注册。</p>
<p>2. 上传身份证照片，填写常住小区。</p>
<p>3. 审核通过后（1-2个工作日）即可在订单池接单。</p>
<h2>收入结算</h2>
<p>订单完成后跑腿费计入账户余额，每周二结算到绑定的银行卡。</p>
<p class="tip">咨询电话：${o.hotline}</p>`,
  },
  'store/download.html': {
    title: '商家入驻',
    body: (o) => `
<p class="lead">把您的小店开到邻居的手机里：超市、果蔬、餐饮、家政服务都可以入驻。</p>
<h2>需要准备</h2>
<p>营业执照、经营者身份证、门店照片和收款账户。食品类商家还需提供食品经营许可证。</p>
<h2>入驻流程</h2>
<p>1. 下载商家客户端，使用手机号注册。</p>
<p>2. 填写店铺信息并上传资质，平台在3个工作日内完成审核。</p>
<p>3. 审核通过后上架商品，即可接收本社区居民的订单。</p>
<p class="tip">商家客户端：演示环境暂不提供下载。招商热线：${o.hotline}</p>`,
  },
  'events/spring.html': {
    title: '春季焕新 家电清洗季',
    body: (o) => `
<p class="lead">换季清洗正当时：空调、油烟机、洗衣机深度清洗，专业师傅上门，拆洗消毒一站完成。</p>
<h2>活动内容</h2>
<p>1. 空调清洗（挂机）79.9元/台，两台及以上每台再减10元。</p>
<p>2. 油烟机深度清洗168元/台，赠送灶台除油。</p>
<p>3. 活动期间下单即送10元家电清洗券一张，下次可用。</p>
<h2>预约方式</h2>
<p>在首页“家电清洗”选择服务并预约上门时间；服务开始前2小时可免费取消。</p>
<p class="tip">活动咨询：${o.hotline}</p>`,
  },
  'welfare/insurance.html': {
    title: '福卡专享 · 家庭意外险',
    body: (o) => `
<p class="lead">Fendra福卡会员专享：家庭意外险每月9.9元起，保障本人及家人意外医疗与住院津贴。</p>
<h2>保障内容</h2>
<p>1. 意外医疗最高1万元，门急诊可报销。</p>
<p>2. 意外住院津贴每天100元，最长90天。</p>
<p class="tip">演示页面，不办理投保。咨询电话：${o.hotline}</p>`,
  },
  'welfare/rights.html': {
    title: 'Fendra福卡 · 权益说明',
    body: (o) => `
<p class="lead">Fendra福卡一年有效，在绑定的小区使用。</p>
<h2>会员权益</h2>
<p>1. 淘宝、京东、拼多多、唯品会四大平台大额优惠券，领券后下单更省。</p>
<p>2. 话费充值立减，最高减3元。</p>
<p>3. 家庭意外险每月9.9元起。</p>
<h2>开通方式</h2>
<p>在福卡首页输入激活码激活，或在线购卡。</p>
<p class="tip">演示页面。咨询电话：${o.hotline}</p>`,
  },
  'insurance/insurer.html': {
    title: 'Fendra保险 · 确认投保',
    // The spans start empty and the script at the end, running once they exist, fills them from
    // the query string: with "?order=A1&people=2" the first shows A1 and the head count 2. A
    // parameter that is absent leaves its span blank. Values go in through textContent, so markup
    // in the address appears as plain text. The data-q names must match the parameter names used
    // by whoever links here.
    body: (o) => `
<p class="lead">您的投保单已生成，请核对后在保险公司页面完成支付。</p>
<h2>投保单</h2>
<p>保单号：<span data-q="order"></span></p>
<p>产品：<span data-q="name"></span></p>
<p>生效日期：<span data-q="start"></span></p>
<p>被保人数：<span data-q="people"></span> 人</p>
<p>应付保费：￥<span data-q="total"></span></p>
<p class="tip">演示页面，不收取保费。咨询电话：${o.hotline}</p>
<script>var q=new URLSearchParams(location.search);document.querySelectorAll('[data-q]').forEach(function(e){e.textContent=q.get(e.getAttribute('data-q'))||''})</script>`,
  },
  'welfare/goods.html': {
    title: '福卡优惠商品',
    body: (o) => `
<p class="lead">这是演示环境的推广链接页面：真实环境中，这里会打开购物平台的商品页并领取优惠券。</p>
<p class="tip">演示页面，不能下单。咨询电话：${o.hotline}</p>`,
  },
  'medical/card.html': {
    title: '问诊权益卡 使用与激活',
    body: (o) => `
<p class="lead">购买问诊权益卡后，在这里激活并使用：图文极速问诊、视频问诊、在线折扣购药和电子健康档案。</p>
<h2>激活步骤</h2>
<p>1. 输入购卡时收到的卡号和激活码。</p>
<p>2. 填写持卡人姓名和手机号，完成实名绑定。</p>
<p>3. 激活成功后即可发起问诊，有效期自激活之日起计算。</p>
<p class="tip">演示页面，不办理激活。咨询电话：${o.hotline}</p>`,
  },
  'runner/app.html': {
    title: '跑腿员客户端',
    body: (o) => `
<p class="lead">跑腿员客户端用于接单、导航和查看收入。</p>
<h2>主要功能</h2>
<p>订单池实时抢单、一键联系下单邻居、订单完成拍照确认、收入明细与提现。</p>
<p class="tip">演示环境暂不提供下载。如需帮助请拨打 ${o.hotline}</p>`,
  },
}

/** The page at `path` under the base, or undefined. */
export function webPage(path: string, o: WebPageOptions = {}): string | undefined {
  // The rest of the path after the base is used as a key exactly as given. Nothing is decoded or
  // normalised, so "/demo-web/../agreement.html" asks for the key "../agreement.html" and finds
  // none. A query string must be removed by the caller, or the lookup misses.
  if (!path.startsWith(WEB_PAGES_BASE)) return undefined
  const page = PAGES[path.slice(WEB_PAGES_BASE.length)]
  if (!page) return undefined
  // This is the one place where the options are escaped, so a body must not escape them again or
  // the references would show up as text. With || instead of ??, a blank company name takes the
  // default as well.
  const opts = { companyName: esc(o.companyName || 'Quenrik'), hotline: esc(o.hotline || '') }
  // The styles are written into the page, so it needs no second request to look right. The footer
  // uses the escaped name from opts, not the caller's o.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${page.title}</title>
<style>
body{margin:0;padding:20px 18px 32px;font:15px/1.75 -apple-system,'PingFang SC','Microsoft YaHei','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif;color:#333;background:#fff}
h1{font-size:20px;margin:0 0 12px;text-align:center}
h2{font-size:16px;margin:18px 0 6px;color:#222}
p{margin:6px 0}
.lead{color:#555}
.tip{margin-top:18px;padding:10px 12px;border-radius:8px;background:#fff7e8;color:#a0712b}
.foot{margin-top:28px;font-size:12px;color:#aaa;text-align:center}
</style></head>
<body><h1>${page.title}</h1>${page.body(opts)}
<p class="foot">${opts.companyName}</p></body></html>`
}

/** the paths of all pages, for tests */
export function webPagePaths(): string[] {
  // Putting the base back in front reverses the slice in webPage, so each path returned here can
  // be passed to it. The font's path isn't included, since webFont answers for that.
  return Object.keys(PAGES).map((p) => WEB_PAGES_BASE + p)
}
