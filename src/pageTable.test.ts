import { describe, expect, it } from 'vitest'
import { findRoute, pageTable, tabRoutes } from './pageTable'

import tabBarIcons from './static/img/tabBar/tabBar.svg?no-inline'
import tabIconFile from './static/img/tabBar/tabBar.svg?raw'

const tabIcon = (view: string) => `${tabBarIcons}#${view}`

const routes = pageTable.pages.map((p) => p.route)
const routesWith = (pick: (p: (typeof pageTable.pages)[number]) => unknown) =>
  pageTable.pages.filter(pick).map((p) => p.route)

const TABS = [
  ['首页', 'pages/shop/home/home', 'home', 'selectHome'],
  ['预告', 'pages/shop/notice/special', 'special', 'selectSpecial'],
  ['观摩', 'pages/shop/toInspect/toInspect', 'toln', 'selecttonn'],
  ['公告', 'pages/shop/notice/announcement', 'notice', 'selectNotice'],
  ['我的', 'pages/shop/my/my', 'my', 'selectMy'],
] as const

describe('page table', () => {
  it('holds distinct routes with the entry page first', () => {
    expect(new Set(routes).size).toBe(routes.length)
    expect(routes[0]).toBe('pages/hybird/index/index')
    expect(pageTable.entryPagePath).toBe(routes[0])
    expect(routes.every((r) => r === 'App' || r.startsWith('pages/'))).toBe(true)
  })

  it('keeps the areas in order: shell, trading hall, account, membership, risk, approval, service', () => {
    const firstOf = (prefix: string) => routes.findIndex((r) => r.startsWith(prefix))
    const order = [
      firstOf('pages/starter/'),
      firstOf('pages/shop/home/'),
      firstOf('pages/shop/my/my'),
      firstOf('pages/menbership/index/'),
      firstOf('pages/menbership/risk/'),
      firstOf('pages/system/'),
      firstOf('pages/service/'),
    ]
    expect(order.every((i) => i > 0)).toBe(true)
    expect([...order].sort((a, b) => a - b)).toEqual(order)
    expect(routes.at(-1)).toBe('pages/webView/components/tradingQuestions/tradingQuestions')
  })

  it('marks exactly the five tab routes as tab and quit pages, and the entry page as quit only', () => {
    expect(routesWith((p) => p.isTabBar).sort()).toEqual(TABS.map((t) => t[1]).sort())
    expect(routesWith((p) => p.isQuit && !p.isTabBar)).toEqual(['pages/hybird/index/index'])
    expect(routesWith((p) => p.isTabBar && !p.isQuit)).toEqual([])
  })

  it.each([
    [
      'custom navigation',
      (p: (typeof pageTable.pages)[number]) => p.customNavigation,
      [
        'pages/hybird/index/index',
        'pages/download/download',
        'pages/starter/starter',
        'pages/system/login/login',
        'pages/system/index/index',
        'pages/shop/my/my',
        'pages/shop/toInspect/inspectDetail/inspectDetail',
        'pages/menbership/index/index',
        'pages/system/auctionstats/auctionstats',
      ],
    ],
    [
      'no back arrow',
      (p: (typeof pageTable.pages)[number]) => p.noBackArrow,
      [
        'pages/shop/home/home',
        'pages/shop/notice/special',
        'pages/shop/toInspect/toInspect',
        'pages/shop/notice/announcement',
        'pages/shop/my/mySuccess',
      ],
    ],
    [
      'pull-down refresh',
      (p: (typeof pageTable.pages)[number]) => p.pullDownRefresh,
      ['pages/shop/task/transaction'],
    ],
    [
      'no settings',
      (p: (typeof pageTable.pages)[number]) => p.noSettings,
      ['App', 'pages/shop/bulletin/bulletin', 'pages/shop/bulletin/notice/noticeList'],
    ],
    [
      'background #F2F5F3',
      (p: (typeof pageTable.pages)[number]) => p.background === '#F2F5F3',
      ['home/home', 'notice/special', 'notice/announcement', 'notice/notice-detail']
        .concat(['notice/platform-detail', 'notice/result-detail', 'notice/matter', 'notice/show-list'])
        .map((r) => `pages/shop/${r}`),
    ],
    [
      'background #FFFFFF',
      (p: (typeof pageTable.pages)[number]) => p.background === '#FFFFFF',
      [
        'pages/download/download',
        'pages/starter/starter',
        'pages/system/login/login',
        'pages/shop/toInspect/toInspect',
        'pages/shop/my/my',
      ],
    ],
    [
      'background #F6F6F6',
      (p: (typeof pageTable.pages)[number]) => p.background === '#F6F6F6',
      ['pages/system/commission/commission', 'pages/system/index/index'],
    ],
  ])('%s is set on exactly its routes', (_name, pick, expected) => {
    expect(routesWith(pick).sort()).toEqual([...expected].sort())
  })

  it('gives the no-settings routes nothing but an empty title', () => {
    for (const route of ['App', 'pages/shop/bulletin/bulletin', 'pages/shop/bulletin/notice/noticeList']) {
      expect(findRoute(route)).toEqual({ route, title: '', noSettings: true })
    }
  })

  it.each([
    ['pages/hybird/index/index', ''],
    ['pages/starter/starter', '首页'],
    ['pages/download/download', '禾岳网App'],
    ['pages/shop/home/home', '禾岳网电商交易平台'],
    ['pages/shop/toInspect/inspectDetail/inspectDetailP', '竞价观摩'],
    ['pages/shop/register/register', '欢迎登录禾岳网'],
    ['pages/shop/trusteeship/trusteeship', '企业托管账户'],
    ['pages/menbership/comments-outer', '会员互评-外部会员'],
    ['pages/menbership/risk/pRRStockholderChange', '关联大股东变更'],
    ['pages/menbership/risk/personalRisks', ''],
    ['pages/system/commission/commission', '我的待办'],
    ['pages/webView/components/tradingQuestions/tradingQuestions', '平台制度文本'],
  ])('%s has the title "%s"', (route, title) => {
    expect(findRoute(route)?.title).toBe(title)
  })

  it('sets the window defaults, time-outs and name', () => {
    expect(pageTable.appname).toBe('禾岳网')
    expect(pageTable.darkMode).toBe(false)
    expect(Object.values(pageTable.networkTimeout)).toEqual([60000, 60000, 60000, 60000])
    expect(pageTable.window).toMatchObject({
      titleColor: '#ffffff',
      titleBackground: '#047A3A',
      background: '#F2F5F3',
      pageOrientation: 'portrait',
    })
  })

  it('lays out the tab bar: colours, then five items in order with their icons, views of one file', () => {
    const { items, ...style } = pageTable.tabBar
    expect(style).toEqual({
      color: '#7F8389',
      selectedColor: '#047A3A',
      background: '#ffffff',
      borderTop: 'rgba(0,0,0,0.4)',
      height: 50,
    })
    expect(items.map((i) => [i.text, i.route])).toEqual(TABS.map((t) => [t[0], t[1]]))
    items.forEach((item, i) => {
      expect(item.icon).toBe(tabIcon(TABS[i][2]))
      expect(item.selectedIcon).toBe(tabIcon(TABS[i][3]))
      // a view the picture file lacks would show the whole strip of icons
      for (const view of TABS[i].slice(2)) expect(tabIconFile).toContain(`<view id="${view}" `)
      expect(findRoute(item.route)?.isTabBar).toBe(true)
    })
    expect(new Set(items.flatMap((i) => [i.icon, i.selectedIcon])).size).toBe(10)
    expect(tabRoutes).toEqual(TABS.map((t) => t[1]))
  })

  it.each([
    ['/pages/shop/task/contract?id=7', 'pages/shop/task/contract'],
    ['pages/shop/my/wx', 'pages/shop/my/wx'],
    ['/pages/shop/my/login', undefined],
  ])('findRoute(%s) finds %s', (url, route) => {
    expect(findRoute(url)?.route).toBe(route)
  })
})
