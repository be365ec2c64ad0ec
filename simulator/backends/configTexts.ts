// Demo texts of the registration back end's configuration and agreement entries, and the
// pictures of its upload area (download poster, WeChat QR codes).

const para = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

/** Configured rich text by key ("ABOUD_US" keeps the server's spelling). */
export const CONFIG_TEXTS: Record<string, string> = {
  LOGIN_REGISTERED:
    '<h3>注册登陆指南</h3>' +
    para(
      '一、打开禾岳网App，点击“我的”进入登录页面。',
      '二、输入会员账号与密码，获取短信验证码后点击“登录”。',
      '三、首次登录的用户请完成实名认证并绑定所属企业。',
    ),
  BIDDING_TRANSACTION:
    '<h3>竞价交易指南</h3>' +
    para('竞价交易按专场进行，开始前可在“专场预告”中关注。', '竞价过程中可在“观摩”页面实时查看出价情况。'),
  WEBSITE_OPERATION_GUIDE:
    '<h3>网站操作指南</h3>' +
    para('网页版地址与App同步更新。', '合同、交割及资金管理请在“我的”中进入对应模块。'),
  CP_WEIXIN_GUID:
    '<h3>微信公众号</h3>' +
    para('关注“禾岳网服务”公众号，及时获取交易公告与竞价提醒。') +
    '<p><img src="data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==" alt="二维码" width="120" height="120"></p>',
  // the script and the event attribute are there for the app's sanitiser to drop
  ABOUD_US:
    '<h3>关于我们</h3>' +
    '<p style="text-indent:2em">禾岳网是禾岳实业集团有限公司倾力打造的原粮交易网，' +
    '目前有粮油物流交易平台、会员策略管理平台、事项审批系统等生态链集合。</p>' +
    '<p onclick="document.title=\'hacked\'">服务热线：400-800-6688</p>' +
    '<script>document.title="hacked"</script>' +
    '<p><a href="javascript:document.title=\'hacked\'">联系我们</a></p>',
}

/** Configured texts behind the home banners that are no web links (keys of `data/content.ts`). */
export const BANNER_TEXTS: Record<string, string> = {
  memberService:
    '<h3>会员服务与收费标准</h3>' +
    para(
      '禾岳网向完成注册与年审的会员单位提供交易公告、竞价交易、合同签订、交割结算及资金托管等服务。',
      '会员分为交易会员与观摩会员：交易会员可参与竞价并签订合同，观摩会员可查看公告与竞价过程。',
    ) +
    '<table><tr><th>服务项目</th><th>收费标准</th></tr>' +
    '<tr><td>会员年费</td><td>2000元/年</td></tr>' +
    '<tr><td>竞价交易服务费</td><td>成交金额的0.1%</td></tr>' +
    '<tr><td>资金托管服务</td><td>免费</td></tr></table>' +
    para('以上标准如有调整，以平台公示为准。咨询电话：400-800-6688。'),
  logisticsService:
    '<h3>粮油物流服务专区</h3>' +
    para(
      '平台汇集具备道路、铁路及水路运输资质的物流企业，为成交双方提供粮油运输服务竞价。',
      '物流公告在“公示公告”的“物流公告”中发布；报名须在交易开始前一日17:00前完成。',
      '运输服务按吨计价，运费结算纳入平台交割流程，由资金托管账户统一支付。',
    ),
}

/** Pages of the platform's web client that demo links open, by path under `/web/`. */
export const WEB_PAGES: Record<string, { title: string; html: string }> = {
  'guide/bidding': {
    title: '禾岳网竞价交易指南',
    html: para(
      '一、报名：会员单位在交易公告发布后，于交易开始前交纳交易保证金并完成报名。',
      '二、竞价：交易开始后在竞价页面出价，每次加价不低于公告规定的加价幅度；销售专场价高者得，采购专场价低者得。',
      '三、成交：竞价结束后平台公示成交结果，成交双方在三个工作日内签订电子合同。',
      '四、交割：按合同约定的时间与地点交货、验收，货款经资金托管账户结算。',
    ),
  },
}

/** The two agreement documents by key. */
export const POLICY_TEXTS: Record<string, string> = {
  AGREEMENT_SERVICE:
    '<h2>禾岳网服务协议</h2>' +
    para(
      '欢迎您使用禾岳网。在使用本平台服务前，请您务必审慎阅读、充分理解本协议各条款。',
      '第一条 本协议是您与禾岳网之间关于使用平台服务所订立的协议。',
      '第二条 会员应保证所提交的企业资料真实、准确、完整。',
      '第三条 会员在平台达成的交易，按交易规则及相关合同履行。',
    ) +
    '<img src="x" onerror="document.title=\'hacked\'">',
  AGREEMENT_PRIVACY:
    '<h2>禾岳网隐私政策</h2>' +
    para(
      '我们重视您的个人信息保护，将按照法律法规的要求保护您的个人信息。',
      '一、我们收集的信息：账号、手机号码、企业信息及设备信息。',
      '二、信息的使用：用于身份验证、交易撮合、消息推送等服务。',
      '三、您可以在“我的”中查看、更正您的信息。',
    ),
}

/** The download page's poster. */
export function posterSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 1200">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0a9a4c"/><stop offset="1" stop-color="#035a2b"/></linearGradient></defs>
<rect width="750" height="1200" fill="url(#bg)"/>
<circle cx="620" cy="160" r="220" fill="#fff" opacity=".06"/><circle cx="90" cy="980" r="260" fill="#fff" opacity=".05"/>
<g fill="#f5c451" transform="translate(375 330)"><path d="M0-120c20 40 20 90 0 130-20-40-20-90 0-130z"/>
<path d="M-4 20c-50-8-80-44-90-86 50 4 80 36 90 86zM4 20c50-8 80-44 90-86-50 4-80 36-90 86z" opacity=".85"/>
<path d="M-8 70c-60-4-104-34-124-76 60 0 104 30 124 76zM8 70c60-4 104-34 124-76-60 0-104 30-124 76z" opacity=".6"/></g>
<text x="375" y="560" text-anchor="middle" font-size="96" font-weight="700" fill="#fff" letter-spacing="16" font-family="sans-serif">禾岳网</text>
<text x="375" y="640" text-anchor="middle" font-size="34" fill="#e3f3e8" letter-spacing="10" font-family="sans-serif">共赢共享 • 粮食生态圈</text>
<g font-family="sans-serif" font-size="30" fill="#fff"><rect x="95" y="720" width="560" height="240" rx="28" fill="#fff" opacity=".12"/>
<text x="140" y="790">✓ 粮油物流交易平台</text><text x="140" y="850">✓ 会员策略管理平台</text><text x="140" y="910">✓ 事项审批系统</text></g>
</svg>`
}

/** A QR-like picture, drawn from the text so each account has its own pattern. */
export function qrSvg(text: string): string {
  let h = 2166136261
  const cells: string[] = []
  for (let y = 0; y < 25; y++) {
    for (let x = 0; x < 25; x++) {
      const finder = (x < 7 && y < 7) || (x > 17 && y < 7) || (x < 7 && y > 17)
      h = Math.imul(h ^ (text.charCodeAt((x + y) % text.length) + x * 31 + y), 16777619)
      const on = finder
        ? x % 6 === 0 || y % 6 === 0 || (x % 18 > 1 && x % 18 < 5 && y % 18 > 1 && y % 18 < 5)
        : (h >>> 7) % 2 === 0
      if (on) cells.push(`<rect x="${x * 8 + 20}" y="${y * 8 + 20}" width="8" height="8"/>`)
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240"><rect width="240" height="240" fill="#fff"/><g fill="#1f2d24">${cells.join('')}</g></svg>`
}

/** The my page's floating customer-service button: a headset on the brand green. */
export function serviceSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
<circle cx="48" cy="48" r="46" fill="#047a3a"/>
<path d="M26 52v-6a22 22 0 0 1 44 0v6" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
<rect x="20" y="48" width="12" height="18" rx="5" fill="#fff"/><rect x="64" y="48" width="12" height="18" rx="5" fill="#fff"/>
<path d="M70 64c0 8-8 12-18 12" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
<circle cx="50" cy="76" r="4" fill="#f5c451"/></svg>`
}
