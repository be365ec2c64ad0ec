// The page table: every route of the app with its window settings, the window defaults and the tab bar.
// Data only; the page stack reads it once at start-up (see src/kit/pageStack.ts). The routes are
// literal types: `Route` is every route of the table (src/routes.ts names the ones the code opens).
import type { PageTable, RouteRecord, TabItem } from '~/kit/pageTable'
// the tab icons as pictures drawn from tabBar.svg (scripts/tab-icons.mjs): an SVG picture costs
// the page a document of its own, built on the main thread while it starts
import homeIcon from '~/static/img/tabBar/home.png?no-inline'
import selectHomeIcon from '~/static/img/tabBar/selectHome.png?no-inline'
import specialIcon from '~/static/img/tabBar/special.png?no-inline'
import selectSpecialIcon from '~/static/img/tabBar/selectSpecial.png?no-inline'
import tolnIcon from '~/static/img/tabBar/toln.png?no-inline'
import selecttonnIcon from '~/static/img/tabBar/selecttonn.png?no-inline'
import noticeIcon from '~/static/img/tabBar/notice.png?no-inline'
import selectNoticeIcon from '~/static/img/tabBar/selectNotice.png?no-inline'
import myIcon from '~/static/img/tabBar/my.png?no-inline'
import selectMyIcon from '~/static/img/tabBar/selectMy.png?no-inline'

/**
 * Serves as the window default as well as the background of single pages, so a change here moves
 * both. The page table test expects a page background as # and six upper-case hex digits and names
 * this default literally, so it has to change along with it.
 */
const GREY_BG = '#F2F5F3'
/**
 * Written in upper case, unlike the '#ffffff' of the title and tab bar: the page background rule
 * in the test accepts only upper-case hex digits, while those other colours are compared with
 * their own literals.
 */
const WHITE_BG = '#FFFFFF'
/**
 * Close to GREY_BG but not the same: F6F6F6 against F2F5F3. Two pages of the approval office use
 * it, so replacing one constant with the other would visibly shift their shade.
 */
const LIGHT_BG = '#F6F6F6'

/**
 * `as const` keeps each route a literal type, from which Route is derived, while `satisfies`
 * checks the rows without widening them. Order counts: the entry page stands first, the areas
 * follow in sequence and tradingQuestions comes last. Routes must be distinct. A row needs a page
 * that pageLoader finds, unless it has noSettings, and then it holds nothing else but an empty
 * title. isTabBar belongs on exactly the routes of tabItems, isQuit on those and the entry page,
 * and pullDownRefresh on exactly the pages whose source names onPullDownRefresh. The page table
 * test holds all of this.
 */
const pages = [
  // shell
  { route: 'pages/hybird/index/index', title: '', customNavigation: true, isQuit: true },
  { route: 'pages/starter/starter', title: '首页', customNavigation: true, background: WHITE_BG },
  { route: 'pages/download/download', title: '禾岳网App', customNavigation: true, background: WHITE_BG },
  { route: 'pages/block/block', title: '' },
  { route: 'pages/webView/webView', title: '' },
  { route: 'App', title: '', noSettings: true },

  // trading hall
  {
    route: 'pages/shop/home/home',
    title: '禾岳网电商交易平台',
    noBackArrow: true,
    background: GREY_BG,
    isTabBar: true,
    isQuit: true,
  },
  {
    route: 'pages/shop/notice/special',
    title: '专场预告',
    noBackArrow: true,
    background: GREY_BG,
    isTabBar: true,
    isQuit: true,
  },
  {
    route: 'pages/shop/toInspect/toInspect',
    title: '竞价观摩',
    noBackArrow: true,
    background: WHITE_BG,
    isTabBar: true,
    isQuit: true,
  },
  {
    route: 'pages/shop/notice/announcement',
    title: '公示公告',
    noBackArrow: true,
    background: GREY_BG,
    isTabBar: true,
    isQuit: true,
  },
  { route: 'pages/shop/notice/notice-detail', title: '交易公告详情', background: GREY_BG },
  { route: 'pages/shop/notice/platform-detail', title: '平台公示', background: GREY_BG },
  { route: 'pages/shop/notice/result-detail', title: '交易结果', background: GREY_BG },
  { route: 'pages/shop/notice/matter', title: '标的详情', background: GREY_BG },
  { route: 'pages/shop/notice/show-list', title: '', background: GREY_BG },
  { route: 'pages/shop/follow/special', title: '专场关注' },
  { route: 'pages/shop/follow/all', title: '我的订阅' },
  { route: 'pages/shop/follow/notice', title: '公告关注' },
  { route: 'pages/shop/toInspect/inspectDetail/inspectDetail', title: '', customNavigation: true },
  { route: 'pages/shop/toInspect/inspectDetail/inspectDetailP', title: '竞价观摩' },
  { route: 'pages/shop/configPage/configPage', title: '' },
  { route: 'pages/shop/originContent/originContent', title: '' },
  { route: 'pages/shop/bulletin/bulletin', title: '', noSettings: true },
  { route: 'pages/shop/bulletin/notice/noticeList', title: '', noSettings: true },

  // account centre and enterprise business
  {
    route: 'pages/shop/my/my',
    title: '',
    customNavigation: true,
    background: WHITE_BG,
    isTabBar: true,
    isQuit: true,
  },
  { route: 'pages/shop/register/register', title: '欢迎登录禾岳网' },
  { route: 'pages/shop/register/registerSuccess', title: '注册成功' },
  { route: 'pages/shop/register/authentication', title: '实名认证' },
  { route: 'pages/shop/register/authenticationSuccess', title: '认证成功' },
  { route: 'pages/shop/register/binding', title: '绑定企业' },
  { route: 'pages/shop/register/policy', title: '服务协议' },
  { route: 'pages/shop/my/wx', title: '微信公众号' },
  { route: 'pages/shop/my/mySuccess', title: '', noBackArrow: true },
  { route: 'pages/shop/my/remind', title: '提醒设置' },
  { route: 'pages/shop/my/switch', title: '' },
  { route: 'pages/shop/task/transaction', title: '我的交易', pullDownRefresh: true },
  { route: 'pages/shop/task/contract', title: '合同变更' },
  { route: 'pages/shop/task/details', title: '合同详情' },
  { route: 'pages/shop/task/concluded', title: '成交合同' },
  { route: 'pages/shop/task/delivery', title: '交割中心' },
  { route: 'pages/shop/task/pay', title: '已支付详情' },
  { route: 'pages/shop/task/deliver', title: '已发货详情' },
  { route: 'pages/shop/task/cut', title: '已交割详情' },
  { route: 'pages/shop/task/change', title: '变更历史' },
  { route: 'pages/shop/enterprise/enterprise', title: '企业签章' },
  { route: 'pages/shop/company/company', title: '企业信息' },
  { route: 'pages/shop/company/operation', title: '' },
  { route: 'pages/shop/company/externalAccount', title: '' },
  { route: 'pages/shop/trusteeship/trusteeship', title: '企业托管账户' },
  { route: 'pages/shop/trusteeship/trusteeship-in-detail', title: '' },
  { route: 'pages/shop/trusteeship/trusteeship-out-detail', title: '' },
  { route: 'pages/shop/trusteeship/changeAmount', title: '' },
  { route: 'pages/shop/trusteeship/changeAmountDetail', title: '' },
  { route: 'pages/shop/trusteeship/trusteeshipDetail', title: '' },

  // membership credit service
  { route: 'pages/menbership/index/index', title: '', customNavigation: true },
  { route: 'pages/menbership/login', title: '' },
  { route: 'pages/menbership/notice/notice', title: '通知' },
  { route: 'pages/menbership/warn-operation', title: '企业经营风险' },
  { route: 'pages/menbership/warning-executing', title: '实时监控预警' },
  { route: 'pages/menbership/lawsuit', title: '企业经营风险' },
  { route: 'pages/menbership/carry', title: '被执行详情' },
  { route: 'pages/menbership/compony', title: '信用评级' },
  { route: 'pages/menbership/warning-credit', title: '实时监控预警' },
  { route: 'pages/menbership/execution', title: '被执行详情' },
  { route: 'pages/menbership/comments-outer', title: '会员互评-外部会员' },
  { route: 'pages/menbership/comments-outer-detail', title: '' },
  { route: 'pages/menbership/comments-inner', title: '会员互评-内部会员' },
  { route: 'pages/menbership/buyer-info', title: '买方详情' },
  { route: 'pages/menbership/seller', title: '卖方详情' },
  { route: 'pages/menbership/credit-level', title: '信用评级' },
  { route: 'pages/menbership/senior-search', title: '高级搜索' },
  { route: 'pages/menbership/senior-search-list', title: '高级搜索结果' },
  { route: 'pages/menbership/company-info', title: '' },
  { route: 'pages/menbership/delivery', title: '交割异议' },

  // risk reports
  { route: 'pages/menbership/risk/courtSession', title: '开庭公告' },
  { route: 'pages/menbership/risk/judgmentDocs', title: '裁判文书' },
  { route: 'pages/menbership/risk/courtAnnouncements', title: '法院公告' },
  { route: 'pages/menbership/risk/shiXins', title: '失信信息' },
  { route: 'pages/menbership/risk/stockPledges', title: '股权出质' },
  { route: 'pages/menbership/risk/judicialSales', title: '司法拍卖' },
  { route: 'pages/menbership/risk/envPunishments', title: '环保处罚' },
  { route: 'pages/menbership/risk/chattelMortgage', title: '动产抵押' },
  { route: 'pages/menbership/risk/seriousViolationList', title: '严重违法' },
  { route: 'pages/menbership/risk/taxOweNotices', title: '欠税公告' },
  { route: 'pages/menbership/risk/taxIllegalDetail', title: '税收违法' },
  { route: 'pages/menbership/risk/zhiXings', title: '被执行信息' },
  { route: 'pages/menbership/risk/administrativePenalies', title: '行政处罚' },
  { route: 'pages/menbership/risk/pRROper', title: '关联法人变更' },
  { route: 'pages/menbership/risk/pRRJudgeDoc', title: '关联裁判文书' },
  { route: 'pages/menbership/risk/pRRPenalty', title: '关联行政处罚' },
  { route: 'pages/menbership/risk/pRRStockholderChange', title: '关联大股东变更' },
  { route: 'pages/menbership/risk/personHisSXCompanys', title: '' },
  { route: 'pages/menbership/risk/personalRisks', title: '' },
  { route: 'pages/menbership/risk/personalRelatedRisk', title: '' },

  // approval office
  { route: 'pages/system/login/login', title: '', customNavigation: true, background: WHITE_BG },
  { route: 'pages/system/index/index', title: '', customNavigation: true, background: LIGHT_BG },
  { route: 'pages/system/commission/commission', title: '我的待办', background: LIGHT_BG },
  { route: 'pages/system/auctionstats/auctionstats', title: '', customNavigation: true },
  { route: 'pages/system/auctionstats/blank', title: '' },

  // customer service
  { route: 'pages/service/service', title: '客服' },
  { route: 'pages/webView/components/tradingQuestions/tradingQuestions', title: '平台制度文本' },
] as const satisfies readonly RouteRecord[]

/** A route of the page table, as the table spells it (no leading "/"). */
export type Route = (typeof pages)[number]['route']

/** The tab bar's items, in tab-bar order. */
const tabItems = [
  { text: '首页', route: 'pages/shop/home/home', icon: homeIcon, selectedIcon: selectHomeIcon },
  {
    text: '预告',
    route: 'pages/shop/notice/special',
    icon: specialIcon,
    selectedIcon: selectSpecialIcon,
  },
  {
    text: '观摩',
    route: 'pages/shop/toInspect/toInspect',
    icon: tolnIcon,
    selectedIcon: selecttonnIcon,
  },
  {
    text: '公告',
    route: 'pages/shop/notice/announcement',
    icon: noticeIcon,
    selectedIcon: selectNoticeIcon,
  },
  { text: '我的', route: 'pages/shop/my/my', icon: myIcon, selectedIcon: selectMyIcon },
] as const satisfies readonly (TabItem & { route: Route })[]

/** A route of the tab bar. */
export type TabRoute = (typeof tabItems)[number]['route']

/**
 * The annotation gives readers the declared PageTable types; the literal route types come from
 * `pages` and `tabItems` themselves. `satisfies Route` makes the entry path a compile error once
 * its row is renamed or removed, and the test wants it to be the first row. The rows and tab items
 * are the very arrays that byRoute and tabRoutes are built from, so one edit reaches the table,
 * the lookup and the tab bar. The green '#047A3A' is written out three times, for title, status
 * bar and selected tab: changing one leaves the other two behind.
 */
export const pageTable: PageTable = {
  appname: '禾岳网',
  entryPagePath: 'pages/hybird/index/index' satisfies Route,
  networkTimeout: { request: 60000, downloadFile: 60000, connectSocket: 60000, uploadFile: 60000 },
  darkMode: false,
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
  window: {
    titleColor: '#ffffff',
    titleBackground: '#047A3A',
    background: GREY_BG,
    pageOrientation: 'portrait',
    statusBarBackground: '#047A3A',
    statusBarStyle: 'light',
    animationType: 'none',
    bounce: 'none',
  },
  tabBar: {
    color: '#7F8389',
    selectedColor: '#047A3A',
    background: '#ffffff',
    borderTop: 'rgba(0,0,0,0.4)',
    height: 50,
    items: tabItems,
  },
  pages,
  // Pages that published packages register; the app never builds or opens them.
  packagePages: [],
}

/**
 * The same object as the named export, so both ways of importing share one table; the tests here
 * use the named one.
 */
export default pageTable

/** The routes of the five tabs, in tab-bar order. */
export const tabRoutes: readonly TabRoute[] = tabItems.map((item) => item.route)

/**
 * Built once as the module loads, so a lookup needs no scan of the rows. It holds the table's own
 * records, not copies: a change made to a found record would show in pageTable too. The type
 * widens the keys from the literal routes to string, which lets findRoute ask for any text. Of two
 * rows with the same route only the later would be found here, though `pages` would still list
 * both.
 */
const byRoute = new Map<string, RouteRecord>(pages.map((record) => [record.route, record]))

/** The record of a route; accepts "/route" and "route?query" forms. */
export function findRoute(route: string): RouteRecord | undefined {
  // The query goes first, then every leading slash: '/pages/shop/task/contract?id=7' is cut to
  // '/pages/shop/task/contract' and ends as 'pages/shop/task/contract', the spelling of the table.
  // split gives at least one part, so [0] is always a string. Nothing else is normalised: a
  // trailing slash, a '#' part or different letter case stays in the path and matches no row.
  const path = route.split('?')[0].replace(/^\/+/, '')
  // Undefined for a route without a row, which callers have to handle; riskLoader in
  // pageLoaders.ts, for one, then offers no loader. Being a Map, the lookup finds nothing for
  // names like 'constructor', which a plain object would inherit.
  return byRoute.get(path)
}
