/** Server web pages the app opens in its web page: agreements and customer service. Static, no scripts. */

function page(title: string, body: string): string {
  // The title is used twice, in the head and as the h1, so a body starts below that level, with h2
  // sections. Both arguments are inserted unchanged: the body must be finished markup, and a title
  // with & or < needs entities. The classes `muted` and `card` used by the bodies are defined in
  // this style block.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body{margin:0;padding:16px 18px 40px;font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;background:#fff}
h1{font-size:20px;text-align:center;margin:8px 0 16px}h2{font-size:16px;margin:20px 0 6px}p,li{margin:6px 0}
.muted{color:#999;font-size:13px}.card{border-radius:12px;background:#f6f4ff;padding:14px 16px;margin:12px 0}
</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`
}

/**
 * Keyed by file name including the extension; the three names are the last part of `kefu_url`,
 * `user_agreement` and `privacy_agreement` in `initSettings`. The pages are rendered once, when
 * the module loads, and take no server address or user data, so the same string can answer each
 * request.
 */
export const TEMPLATES: Record<string, string> = {
  'UserAgreement.html': page(
    'Zep 用户协议',
    `<p class="muted">更新日期：2026年11月1日 &nbsp; 生效日期：2026年11月1日</p>
<p>欢迎使用 Zep！在注册和使用 Zep 之前，请你仔细阅读本协议。你点击“登录”即表示已阅读并同意本协议的全部内容。</p>
<h2>一、账号注册与使用</h2>
<p>1. 你应使用本人手机号或微信账号注册，并保证所填资料真实、准确。</p>
<p>2. 账号仅限本人使用，不得出借、转让或出售。</p>
<h2>二、用户行为规范</h2>
<p>你不得利用 Zep 发布违法违规内容，不得骚扰、欺诈其他用户，不得引导站外交易。</p>
<h2>三、虚拟道具</h2>
<p>钻石、礼物、头像框等虚拟道具仅限在平台内使用，不可兑换为法定货币，另有规定的除外。</p>
<h2>四、未成年人保护</h2>
<p>Zep 仅面向年满 18 周岁的用户提供交友服务。</p>
<h2>五、协议变更</h2>
<p>平台可能适时修订本协议，修订后的协议将在应用内公布。</p>`,
  ),
  'PrivacyAgreement.html': page(
    'Zep 隐私政策',
    `<p class="muted">更新日期：2026年11月1日</p>
<p>我们非常重视你的个人信息和隐私保护。本政策说明我们如何收集、使用、存储和保护你的信息。</p>
<h2>一、我们收集的信息</h2>
<p>手机号（用于登录）、头像与昵称（用于展示）、位置（仅在同城匹配和发布动态时，经你同意后获取）、设备标识（用于安全风控与消息推送）。</p>
<h2>二、信息的使用</h2>
<p>我们仅在为你提供服务所必需的范围内使用你的信息，不会出售你的个人信息。</p>
<h2>三、权限说明</h2>
<p>存储、相机、麦克风、位置等权限均在你使用相应功能时单独申请，你可以随时在系统设置中关闭。</p>
<h2>四、你的权利</h2>
<p>你可以查询、更正你的资料，也可以在“设置 - 注销账号”中注销账号。</p>`,
  ),
  'kefu.html': page(
    'Zep 在线客服',
    `<div class="card"><p><strong>客服时间</strong>：每天 9:00 - 22:00</p><p><strong>客服邮箱</strong>：support@zep.example</p></div>
<h2>常见问题</h2>
<p><strong>收不到验证码？</strong>请确认手机号正确，并检查是否被手机安全软件拦截。</p>
<p><strong>充值未到账？</strong>一般 1 分钟内到账，超过 10 分钟请提供支付截图联系客服。</p>
<p><strong>账号被封禁？</strong>请通过客服邮箱说明情况，我们将在 3 个工作日内回复。</p>`,
  ),
}
