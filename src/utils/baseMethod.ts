/**
 * Small shared operations that pages wrap as their own methods: counter colours, cut time texts,
 * category names and colours of messages and risk records, grain variety names, tab-bar sets.
 */
import { logError, setTabBarItem, showTabBar, type TabItem } from '~/kit'
import { pageTable } from '~/pageTable'
import { ROUTES } from '~/routes'

/** "#333333" for a counter above 0 (a numeric text counts by its value), else "#999999". */
export function checkColor(count: unknown): string {
  return Number(count) > 0 ? '#333333' : '#999999'
}

/** "YYYY-MM-DD HH:mm" of a time text. */
export function cutTime(time: string | null | undefined): string {
  return time ? time.slice(0, 16) : ''
}

/** "YYYY-MM-DD" of a time text. */
export function cutTimeDay(time: string | null | undefined): string {
  return time ? time.slice(0, 10) : ''
}

const CATEGORIES: Record<string, readonly [name: string, colour: string]> = {
  W: ['警示', '#EF3C59'],
  R: ['高风险', '#BE4C4C'],
  N: ['良好', '#3AA575'],
  A: ['提示', '#5797FF'],
}
const NO_CATEGORY = ['其他', '#999999'] as const

function category(letter: string | null | undefined): readonly [string, string] {
  if (!letter) return NO_CATEGORY
  return CATEGORIES[letter.toUpperCase()] ?? ['', '']
}

/** Name of a category letter (either case); "其他" when empty, "" for an unknown letter. */
export const checkCategory = (letter: string | null | undefined) => category(letter)[0]

/** Colour of a category letter (either case); grey when empty, "" for an unknown letter. */
export const checkCategoryColor = (letter: string | null | undefined) => category(letter)[1]

const VARIETIES = new Map<string, string>([
  ['0301', '小麦'],
  ['0302', '稻谷'],
  ['0303', '玉米'],
  ['0304', '大豆'],
  ['0328', '菜籽油'],
  ['0329', '葵花油'],
  ['0330', '大豆原油'],
  ['030101', '白小麦'],
  ['030102', '混合小麦'],
  ['030103', '红小麦'],
  ['030104', '软小麦'],
  ['030105', '硬小麦'],
  ['030201', '早籼稻谷'],
  ['030202', '粳稻谷'],
  ['030204', '中晚籼稻谷'],
  ['030401', '进口大豆'],
  ['030402', '国产大豆'],
  ['032801', '进口菜籽油原油'],
  ['032802', '国产四级菜籽油'],
  ['032803', '四级菜籽油'],
  ['032804', '非转基因四级菜籽油'],
  ['032902', '三级葵花油'],
  ['033001', '进口大豆原油'],
  ['033002', '国产大豆原油'],
  ['03020401', '晚籼稻谷'],
])
// Searched in this order: the six short names stand first, so a longer name finds its short one.
const VARIETY_NAMES = [...VARIETIES.values()]

/** Variety name of a code, else the first known name found in the text, else "暂无". */
export function getPz(value: string | null | undefined): string {
  if (!value) return '暂无'
  return VARIETIES.get(value) ?? VARIETY_NAMES.find((name) => value.includes(name)) ?? '暂无'
}

type TabSet = readonly Partial<TabItem>[]

/** The trading hall's tabs: the page table's own tab bar. */
const TRADING_TABS: TabSet = pageTable.tabBar.items
const [homeTab, specialTab, inspectTab] = pageTable.tabBar.items
const pictures = ({ icon, selectedIcon }: TabItem) => ({ icon, selectedIcon })
// The approval pictures of positions 3 and 4 are not among our static files, and their pages are
// not routes of this app: those items keep their pictures and take the routes as written.
const APPROVAL_TABS: TabSet = [
  { text: '首页', route: ROUTES.approvalHome, ...pictures(homeTab) },
  { text: '我的待办', route: ROUTES.approvalTasks, ...pictures(specialTab) },
  { text: '观摩', route: ROUTES.inspect, ...pictures(inspectTab) },
  { text: '申请历史', route: 'pages/system/index/history' },
  { text: '我的草稿', route: 'pages/system/index/drafts' },
]

async function setTabs(items: TabSet): Promise<void> {
  await Promise.all(items.map((item, index) => setTabBarItem(index, item).catch((e) => logError(e))))
  await showTabBar()
}

/** The trading hall's five tabs. */
export const setTabBar1 = () => setTabs(TRADING_TABS)
/** The approval office's five tabs. */
export const setTabBar2 = () => setTabs(APPROVAL_TABS)
