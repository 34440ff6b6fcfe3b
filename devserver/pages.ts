/*
 * Serves two fixed HTML pages, the privacy policy and the user agreement. page builds each
 * document once, when the module loads, and the routes in pageRoutes send the finished strings
 * through sendText, so no request rebuilds them.
 */
import type { SiteRoute } from './site'
import { sendText } from './reply'

/**
 * title and the section texts go into the markup as they are, so a "<" or "&" in them must already
 * be written as HTML. Each pair is a heading and one paragraph, kept in the order given.
 */
function page(title: string, sections: readonly (readonly [string, string])[]): string {
  const body = sections.map(([head, text]) => `<h2>${head}</h2>\n<p>${text}</p>`).join('\n')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { font-family: sans-serif; margin: 0; padding: 16px 20px 40px; color: #333; line-height: 1.7; }
h1 { font-size: 20px; text-align: center; } h2 { font-size: 16px; margin-top: 20px; }
p { font-size: 14px; text-indent: 2em; } .date { text-align: center; color: #999; font-size: 12px; }
</style>
</head>
<body>
<h1>${title}</h1>
<p class="date">更新日期：2026年1月1日　生效日期：2026年1月1日</p>
${body}
</body>
</html>
`
}

const PRIVACY = page('Tolvaren隐私政策', [
  [
    '一、我们收集的信息',
    'Tolvaren商家系统在您登录、接单和管理店铺时，会收集您的商家账号、店铺信息、订单信息以及设备标识，用于向您提供订单提醒、结算和客户服务。',
  ],
  [
    '二、信息的使用',
    '我们仅在提供服务所必需的范围内使用上述信息，例如推送新订单通知、核对账单与提现记录。未经您的同意，我们不会将信息用于其他目的。',
  ],
  [
    '三、信息的共享',
    '为完成配送，订单中的顾客地址与联系电话会提供给承接订单的骑手；除法律法规要求外，我们不会向其他第三方提供您的信息。',
  ],
  [
    '四、信息的保护',
    '我们采用加密传输和访问控制等措施保护您的信息安全。登录凭证仅保存在您的设备上，并以加密方式存储。',
  ],
  ['五、联系我们', '如您对本政策有任何疑问，可通过商家系统“我的”页面中的客服电话与我们联系。'],
])

const AGREEMENT = page('Tolvaren用户协议', [
  [
    '一、协议的范围',
    '本协议是您与Tolvaren平台之间关于使用Tolvaren商家系统的约定。您登录并使用本系统，即表示您已阅读并同意本协议的全部内容。',
  ],
  [
    '二、账号的使用',
    '商家账号仅限本店铺使用，请妥善保管账号与密码。因账号保管不当造成的损失由商家自行承担。',
  ],
  [
    '三、商品与订单',
    '商家应保证所发布商品信息真实、价格准确，及时处理新订单与退款申请，保障顾客的用餐体验与食品安全。',
  ],
  [
    '四、结算与提现',
    '订单完成后，收入将按平台规则计入钱包，商家可在绑定银行卡后申请提现，到账时间以平台公告为准。',
  ],
  ['五、其他', '本协议的解释、修改及争议解决均适用中华人民共和国法律。'],
])

/**
 * Has to be passed on each call: without a type sendText falls back to plain text, and a browser
 * would show the tags.
 */
const HTML = 'text/html; charset=utf-8'

export const pageRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: '/shopProtocol.html',
    handler: ({ res }) => sendText(res, 200, PRIVACY, HTML),
  },
  {
    method: 'GET',
    path: '/protocol.html',
    handler: ({ res }) => sendText(res, 200, AGREEMENT, HTML),
  },
]
