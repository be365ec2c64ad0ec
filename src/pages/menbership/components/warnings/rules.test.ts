/*
 * Pins down the rules the warning pages decide by: which endpoint, title, item name, count field,
 * search field or status text belongs to a value from the server or the user. The functions are
 * pure, so each test is a table of inputs and results, with no mounting. Most of the rows are near
 * misses, values that a looser comparison or conversion would accept.
 */
import { describe, expect, it } from 'vitest'
import { member } from '~/api'
import {
  counterField,
  executionEntry,
  objectionKeyField,
  objectionStatus,
  OBJECTION_STATUS_LIST,
  opensRisks,
  RISK_COUNTERS,
  riskItemName,
  riskTitle,
} from './rules'

describe('execution endpoint by customerInfoOwn', () => {
  // The match is exact on the number or its text. ' 1' and '01' would pass a numeric conversion
  // and the object would pass a text conversion, yet all three must give null, meaning no
  // endpoint.
  it.each([
    [1, member.executeContractWarn],
    ['1', member.executeContractWarn],
    [6701, member.innerExecuteContractWarn],
    ['6701', member.innerExecuteContractWarn],
    [6702, null],
    ['6702', null],
    ['', null],
    [' 1', null],
    ['01', null],
    [null, null],
    [undefined, null],
    [{ toString: () => '1' }, null],
  ])('%j', (own, entry) => {
    expect(executionEntry(own)).toBe(entry)
  })
})

describe('lawsuit titles and item names', () => {
  // Codes are case-sensitive. 'constructor' is there because a bare lookup in an object literal
  // would find the inherited member and return a function instead of the fallback title.
  it.each([
    ['PERSON_GS', '法人工商风险'],
    ['PERSON_JY', '法人经营风险'],
    ['CORP_GS', '企业工商风险'],
    ['CORP_JY', '企业经营风险'],
    ['CORP_SF', '企业司法诉讼'],
    ['corp_sf', '企业风险'],
    ['OTHER', '企业风险'],
    ['', '企业风险'],
    [undefined, '企业风险'],
    ['constructor', '企业风险'],
  ])('title of %j', (riskType, title) => {
    expect(riskTitle(riskType)).toBe(title)
  })

  // The prefix picks the table and the part after the separator picks the name. 'SO_3' isn't the
  // lower-case "so", so it reads as a legal-person item, 投资信息, while 'SO_13' finds nothing in that
  // table.
  it.each([
    // company items: prefix "so"
    ['so_1', '受益人变更'],
    ['so_13', '开庭公告'],
    ['so-13', '开庭公告'],
    ['so_39', '企业名称变更'],
    ['so_22', ''],
    ['so_33', ''],
    ['so_2', ''],
    ['so_40', ''],
    ['so_09', ''],
    ['so_13 ', ''],
    ['so_constructor', ''],
    // legal-person items: any other prefix
    ['pe_3', '投资信息'],
    ['xx_6', '被执行信息'],
    ['SO_13', ''],
    ['SO_3', '投资信息'],
    ['pe_7', ''],
    ['pe_0', ''],
    ['so', ''],
    ['', ''],
    [13, ''],
    [null, ''],
  ])('item %j', (code, name) => {
    expect(riskItemName(code)).toBe(name)
  })
})

describe('risk counters', () => {
  it('name the count fields of each side in their order', () => {
    // With a side, the field's first letter turns upper case behind the prefix: personGSCount
    // becomes sellPersonGSCount.
    expect(RISK_COUNTERS.map((c) => [c.riskType, counterField(c, ''), counterField(c, 'sell')])).toEqual([
      ['PERSON_GS', 'personGSCount', 'sellPersonGSCount'],
      ['PERSON_JY', 'personJYCount', 'sellPersonJYCount'],
      ['CORP_GS', 'corpGSCount', 'sellCorpGSCount'],
      ['CORP_JY', 'corpJYCount', 'sellCorpJYCount'],
      ['CORP_SF', 'corpSFCount', 'sellCorpSFCount'],
    ])
    expect(counterField(RISK_COUNTERS[4]!, 'buy')).toBe('buyCorpSFCount')
  })

  // Text counts by its numeric value, so '0.5' opens the list, but `true` doesn't, although it
  // converts to 1.
  it.each([
    [2, true],
    ['2', true],
    ['0.5', true],
    [0, false],
    ['0', false],
    ['', false],
    [' ', false],
    [null, false],
    [undefined, false],
    [-1, false],
    ['abc', false],
    [true, false],
  ])('a count of %j opens the list: %s', (count, opens) => {
    expect(opensRisks(count)).toBe(opens)
  })
})

describe('delivery objections', () => {
  // The results follow `Number()` on that rest: '河' leaves '', which converts to 0 and so goes as
  // a contract number, while '1,000' and '0x' give NaN and go as a company name.
  it.each([
    // the rest after the first character decides
    ['H2021001', 'contractNo'],
    ['C12345', 'contractNo'],
    ['河', 'contractNo'],
    ['A', 'contractNo'],
    ['X 12 ', 'contractNo'],
    ['X+1.5e3', 'contractNo'],
    ['XInfinity', 'contractNo'],
    ['X-Infinity', 'contractNo'],
    ['X0x1F', 'contractNo'],
    ['X0o17', 'contractNo'],
    ['X0b101', 'contractNo'],
    ['X.5', 'contractNo'],
    ['河南丰源粮油贸易有限公司', 'toCustomerinfoName'],
    ['HT-2021-001', 'toCustomerinfoName'],
    ['X0x', 'toCustomerinfoName'],
    ['X1,000', 'toCustomerinfoName'],
    ['X1_000', 'toCustomerinfoName'],
    ['Xinfinity', 'toCustomerinfoName'],
  ])('keyword %j goes as %s', (keyword, field) => {
    expect(objectionKeyField(keyword)).toBe(field)
  })

  it.each([
    [0, '未审核', '#F07F46'],
    ['0', '未审核', '#F07F46'],
    [1, '已通过', '#0F7A3C'],
    ['1', '已通过', '#0F7A3C'],
    [2, '不通过', '#BE4C4C'],
    ['2', '不通过', '#BE4C4C'],
  ])('status %j reads %s in %s', (status, text, colour) => {
    expect(objectionStatus(status)).toMatchObject({ text, colour })
  })

  // '', null and false would all convert to 0, so a loose comparison would wrongly show them as
  // 未审核.
  it.each([[3], ['3'], [''], [null], [undefined], [' 1'], [false]])('status %j has no text', (status) => {
    expect(objectionStatus(status)).toBeUndefined()
  })

  // 全部 takes index 0, so a status sits one place further on: status 0 is at index 1.
  it('offers 全部 and the three statuses, 2 as 未通过', () => {
    expect(OBJECTION_STATUS_LIST).toEqual(['全部', '未审核', '已通过', '未通过'])
  })
})
