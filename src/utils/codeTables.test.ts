/*
 * Pins the picker option lists and the code-to-label lookups to exact texts. The lists are checked
 * for their common shape, then by sample labels; the lookups are fed known codes, near misses and
 * values that are not text. Lists are built inside the cases that read them, so no case sees
 * another's changes.
 */
import { describe, expect, it } from 'vitest'
import * as t from './codeTables'

/**
 * Holds the functions, not their results, and the key doubles as test title and lookup name.
 * _upTabStatus and _getOil are left out because their 全部 rows carry 0 and 全部 instead of an empty
 * status.
 */
const LISTS = {
  _upTabType: t._upTabType,
  _upTabmold: t._upTabmold,
  _upContractStatus: t._upContractStatus,
  _upStatus: t._upStatus,
  _upHandleStatus: t._upHandleStatus,
  _upSubject: t._upSubject,
}

describe('option lists', () => {
  it.each(Object.entries(LISTS))('%s opens with 全部 (no filter), then one option per code', (_, list) => {
    const [all, ...rest] = list()
    expect(all).toEqual({ label: '全部', status: '' })
    const codes = rest.map((o) => o.status)
    // The 全部 row is already split off; its empty status would fail a pattern that needs at least
    // one digit.
    expect(codes.every((c) => /^\d+$/.test(c))).toBe(true)
    expect(new Set(codes).size).toBe(codes.length)
    expect(new Set(rest.map((o) => o.label)).size).toBe(rest.length)
  })

  it.each([
    ['_upTabType', '销售', '01'],
    ['_upTabType', '采购', '00'],
    ['_upTabmold', '一口价交易', '01'],
    ['_upTabmold', '协商交易', '00'],
    ['_upContractStatus', '终止合同', '02'],
    ['_upContractStatus', '挂起', '05'],
    ['_upStatus', '发送成功', '3'],
    ['_upStatus', '未操作', '0'],
    ['_upHandleStatus', '审核不通过', '02'],
    ['_upSubject', '合同完结预留资金', '06'],
  ] as const)('%s: %s filters by %j', (name, label, status) => {
    expect(LISTS[name]().find((o) => o.label === label)?.status).toBe(status)
  })

  it('the varieties are their own codes, 全部 first', () => {
    const oil = t._getOil()
    expect(oil[0]).toEqual({ label: '全部', status: '全部' })
    expect(oil.every((o) => o.label === o.status)).toBe(true)
    expect(oil.map((o) => o.label)).toContain('油脂油料')
  })

  it('the numeric contract tabs carry numbers', () => {
    const tabs = t._upTabStatus()
    expect(tabs).toHaveLength(8)
    // The status is the label's index in its array, so inserting a label shifts the code of every
    // later tab.
    expect(tabs[1]).toEqual({ label: '交割中、挂起', status: 1 })
    expect(tabs[7]).toEqual({ label: '挂起', status: 7 })
  })

  it('each call gives a fresh list, so a page may change its copy', () => {
    const a = t._upTabType()
    // If the builder handed out shared objects, the next call would read this changed label.
    a[0]!.label = 'changed'
    expect(t._upTabType()[0]!.label).toBe('全部')
    expect(t._upTabType()).not.toBe(t._upTabType())
  })

  it('provinces: 30 in order, 全部省份 first', () => {
    const p = t._getProvince()
    expect(p).toHaveLength(30)
    expect(p[0]).toEqual({ ProID: 0, name: '全部省份' })
    expect(p[1]).toEqual({ ProID: 1, name: '山东省' })
    expect(p[24]).toEqual({ ProID: 24, name: '新疆维吾尔自治区' })
    expect(p[29]).toEqual({ ProID: 29, name: '海南省' })
    expect(p.every((r, i) => r.ProID === i)).toBe(true)
  })
})

describe('code tables compare exact texts', () => {
  it.each([
    ['00', '交割中'],
    ['02', '合同终止'],
    ['05', '挂起'],
    ['06', '暂无状态'],
    ['0', '暂无状态'],
    ['2', '暂无状态'],
    ['', '暂无状态'],
    [null, '暂无状态'],
    [0, '暂无状态'],
    ['toString', '暂无状态'],
  ])('_getTransactionStatus(%j) = %s', (code, label) => {
    // '0' misses because whole texts are compared, the number 0 fails the typeof test before any
    // lookup, and 'toString' misses because a Map does not see inherited object properties.
    expect(t._getTransactionStatus(code)).toBe(label)
  })

  it.each([
    ['00', '交易操作员'],
    ['01', '财务'],
    ['05', '签章操作员'],
    ['02', '经理'],
    ['0', '经理'],
    [undefined, '经理'],
  ])('_contactType(%j) = %s', (code, label) => {
    expect(t._contactType(code)).toBe(label)
  })

  it.each([
    ['0', '合同'],
    ['1', '补充协议'],
    ['5', '企业年审资料'],
    ['6', '企业变更资料'],
    ['00', '企业变更资料'],
    [1, '企业变更资料'],
  ])('_getEneterpriseType(%j) = %s', (code, label) => {
    expect(t._getEneterpriseType(code)).toBe(label)
  })

  it.each([
    ['00', '交易'],
    ['01', '财务'],
    ['05', '签章'],
    ['02', ''],
    ['1', ''],
    [undefined, ''],
  ])('_accountType(%j) = %j', (code, label) => {
    expect(t._accountType(code)).toBe(label)
  })

  it('the picker and the card name code 02 differently', () => {
    expect(t._upContractStatus().find((o) => o.status === '02')?.label).toBe('终止合同')
    expect(t._getTransactionStatus('02')).toBe('合同终止')
  })
})
