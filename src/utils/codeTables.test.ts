import { describe, expect, it } from 'vitest'
import * as t from './codeTables'

describe('option lists', () => {
  it.each([
    [
      '_upTabType',
      t._upTabType,
      [
        ['全部', ''],
        ['销售', '01'],
        ['采购', '00'],
        ['购销双向', '02'],
      ],
    ],
    [
      '_upTabmold',
      t._upTabmold,
      [
        ['全部', ''],
        ['一口价交易', '01'],
        ['协商交易', '00'],
        ['竞价交易', '02'],
      ],
    ],
    [
      '_upContractStatus',
      t._upContractStatus,
      [
        ['全部', ''],
        ['交割中', '00'],
        ['正常完结', '01'],
        ['终止合同', '02'],
        ['买方违约', '03'],
        ['卖方违约', '04'],
        ['挂起', '05'],
      ],
    ],
    [
      '_upStatus',
      t._upStatus,
      [
        ['全部', ''],
        ['发送成功', '3'],
        ['发送失败', '2'],
        ['已导出', '1'],
        ['未操作', '0'],
      ],
    ],
    [
      '_upHandleStatus',
      t._upHandleStatus,
      [
        ['全部', ''],
        ['未审核', '00'],
        ['审核通过', '01'],
        ['审核不通过', '02'],
      ],
    ],
    [
      '_upSubject',
      t._upSubject,
      [
        ['全部', ''],
        ['往来货款', '00'],
        ['保证金', '01'],
        ['出入金', '02'],
        ['手续费', '03'],
        ['违约金', '04'],
        ['系统账户资金划转', '05'],
        ['合同完结预留资金', '06'],
      ],
    ],
    [
      '_getOil',
      t._getOil,
      [
        ['全部', '全部'],
        ['小麦', '小麦'],
        ['稻谷', '稻谷'],
        ['玉米', '玉米'],
        ['油脂油料', '油脂油料'],
      ],
    ],
  ] as const)('%s', (_, list, rows) => {
    expect(list()).toEqual(rows.map(([label, status]) => ({ label, status })))
  })

  it('the numeric contract tabs carry numbers', () => {
    const tabs = t._upTabStatus()
    expect(tabs).toHaveLength(8)
    expect(tabs[1]).toEqual({ label: '交割中、挂起', status: 1 })
    expect(tabs[7]).toEqual({ label: '挂起', status: 7 })
  })

  it('each call gives a fresh list, so a page may change its copy', () => {
    const a = t._upTabType()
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

  it('the picker and the card name code 02 differently', () => {
    expect(t._upContractStatus().find((o) => o.status === '02')?.label).toBe('终止合同')
    expect(t._getTransactionStatus('02')).toBe('合同终止')
  })
})
