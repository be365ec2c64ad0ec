/*
 * Pins down the results of the text, colour and date helpers with tables of inputs, then runs the
 * two asynchronous tab-bar setters against the shared `tabBarState`. That state outlives a test,
 * so the tab-bar tests fill in their own items and start with a hidden bar and an empty log.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearLog, logLines, tabBarState } from '~/kit'
import { pageTable } from '~/pageTable'
import {
  checkCategory,
  checkCategoryColor,
  checkColor,
  cutTime,
  cutTimeDay,
  getPz,
  setTabBar1,
  setTabBar2,
} from './baseMethod'

describe('getPz', () => {
  // Inputs are either digit codes or free titles. An unlisted code such as "0399" gives "暂无"
  // rather than a name for its "03" prefix, and in a title naming both corn and wheat, wheat wins
  // although corn comes first.
  it.each([
    ['030102', '混合小麦'],
    ['0301', '小麦'],
    ['03020401', '晚籼稻谷'],
    ['033002', '国产大豆原油'],
    ['2024年第3期进口大豆竞价销售', '大豆'],
    ['白小麦竞价销售', '小麦'],
    ['大豆原油采购', '大豆'],
    ['玉米和小麦混合专场', '小麦'],
    ['三级葵花油', '葵花油'],
    ['油脂油料', '暂无'],
    ['0399', '暂无'],
    ['', '暂无'],
    [null, '暂无'],
    [undefined, '暂无'],
  ])('%j gives %s', (value, name) => {
    expect(getPz(value)).toBe(name)
  })
})

describe('categories', () => {
  // Blank input counts as "其他", while an unknown letter gives empty texts. "WR" shows that the
  // whole value is matched, not its first letter.
  it.each([
    ['W', '警示', '#EF3C59'],
    ['w', '警示', '#EF3C59'],
    ['R', '高风险', '#BE4C4C'],
    ['n', '良好', '#3AA575'],
    ['A', '提示', '#5797FF'],
    ['', '其他', '#999999'],
    [null, '其他', '#999999'],
    [undefined, '其他', '#999999'],
    ['X', '', ''],
    ['WR', '', ''],
  ])('%j', (letter, name, colour) => {
    expect(checkCategory(letter)).toBe(name)
    expect(checkCategoryColor(letter)).toBe(colour)
  })
})

// Only counts above zero get the dark colour, whether number or text; text that is no number is
// treated like zero.
it.each([
  [1, '#333333'],
  ['3', '#333333'],
  [0, '#999999'],
  ['0', '#999999'],
  [-1, '#999999'],
  [undefined, '#999999'],
  [null, '#999999'],
  ['abc', '#999999'],
])('checkColor(%j)', (count, colour) => {
  expect(checkColor(count)).toBe(colour)
})

// The expected texts are the first 16 and first 10 characters, so a bare date passes through both
// unchanged.
it.each([
  ['2024-03-05 09:07:03.0', '2024-03-05 09:07', '2024-03-05'],
  ['2024-03-05', '2024-03-05', '2024-03-05'],
  ['', '', ''],
  [null, '', ''],
])('cutTime / cutTimeDay of %j', (time, minutes, day) => {
  expect(cutTime(time)).toBe(minutes)
  expect(cutTimeDay(time)).toBe(day)
})

describe('tab-bar sets', () => {
  // Builds a new object per call, so that setting one item cannot alter another.
  const blank = () => ({ text: '', route: '', icon: 'old.svg', selectedIcon: 'old-on.svg' })
  beforeEach(() => {
    clearLog()
    // Starting hidden makes a later `false` prove that the setter showed the bar.
    tabBarState.hidden = true
  })

  it('setTabBar2 sets all five items by position and shows the bar', async () => {
    tabBarState.items = [blank(), blank(), blank(), blank(), blank()]
    await setTabBar2()
    expect(tabBarState.items.map((i) => [i.text, i.route])).toEqual([
      ['首页', 'pages/system/index/index'],
      ['我的待办', 'pages/system/commission/commission'],
      ['观摩', 'pages/shop/toInspect/toInspect'],
      ['申请历史', 'pages/system/index/history'],
      ['我的草稿', 'pages/system/index/drafts'],
    ])
    expect(tabBarState.hidden).toBe(false)
  })

  it('the approval set borrows the first three pictures; setTabBar1 brings back the tab bar of the page table', async () => {
    tabBarState.items = [blank(), blank(), blank(), blank(), blank()]
    const pictures = (items: readonly { icon: string; selectedIcon: string }[]) =>
      items.map(({ icon, selectedIcon }) => [icon, selectedIcon])
    await setTabBar2()
    // Positions 0 to 2 take the page table's pictures; 3 and 4 keep the placeholders.
    expect(pictures(tabBarState.items)).toEqual([
      ...pictures(pageTable.tabBar.items.slice(0, 3)),
      ['old.svg', 'old-on.svg'],
      ['old.svg', 'old-on.svg'],
    ])
    await setTabBar1()
    expect(tabBarState.items).toEqual(pageTable.tabBar.items)
  })

  it('a failed item is logged and the others are still set', async () => {
    tabBarState.items = [blank(), blank(), blank()]
    await setTabBar1()
    expect(tabBarState.items.map((i) => i.text)).toEqual(['首页', '预告', '观摩'])
    // Five items are set but only three exist, so positions 3 and 4 each log a failure.
    expect(logLines().filter((l) => l.includes('setTabBarItem:fail'))).toHaveLength(2)
    expect(tabBarState.hidden).toBe(false)
  })
})
