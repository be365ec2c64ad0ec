/*
 * Checks the senior search form as data: its field table, the record that "查询" hands over, the
 * fields the result list asks with, and the reading of a form back from JSON text. The cases start
 * from emptyForm and override a few fields, so they do not repeat its defaults.
 */
import { describe, expect, it } from 'vitest'
import {
  FORM_FIELDS,
  SEARCH_PROVINCES,
  emptyForm,
  readForm,
  searchFields,
  searchRecord,
  utcInstant,
} from './seniorSearch'

describe('the form', () => {
  it('has its fields in order, with the 34 provinces of its own', () => {
    expect(FORM_FIELDS.map((f) => f.label)).toEqual([
      '会员编号',
      '企业名称',
      '企业法人',
      '企业联系人',
      '注册起始时间',
      '注册结束时间',
      '会员状态',
      '年审起始有效期',
      '年审结束有效期',
      '年审状态',
      '注册地',
    ])
    expect(SEARCH_PROVINCES).toHaveLength(34)
    expect([SEARCH_PROVINCES[0], SEARCH_PROVINCES[33]]).toEqual(['北京市', '香港特别行政区'])
    const audit = FORM_FIELDS.find((f) => f.key === 'customernsjlStationpro')
    // The kind check narrows the field to the variant that has options; a missing field or another
    // kind fails the comparison too.
    expect(audit?.kind === 'select' && audit.options).toEqual([
      { text: '待审核', value: '0' },
      { text: '审核通过', value: '1' },
      { text: '审核不通过', value: '2' },
    ])
  })
})

describe('"查询"', () => {
  // The local text is read as UTC+8, so midnight on 5 March is 16:00 UTC on 4 March. An impossible
  // day such as 30 February gives an empty string instead of rolling into March.
  it.each([
    ['2024-03-05 00:00:00', '2024-03-04T16:00:00.000Z'],
    ['2024-03-05 23:59:59', '2024-03-05T15:59:59.000Z'],
    ['2024-3-5 00:00:00', '2024-03-04T16:00:00.000Z'],
    ['2024-02-30 00:00:00', ''],
    ['not a date', ''],
  ])('an audit bound %j goes as the UTC instant %j', (local, utc) => {
    expect(utcInstant(local)).toBe(utc)
  })

  it('hands over every field, the audit bounds converted, the registration bounds as chosen', () => {
    // The registration start lies after its end on purpose: both pass through unswapped. Page 3
    // and size 5 must not reach the record, which keeps emptyForm's own.
    const form = {
      ...emptyForm(),
      customerinfoName: '丰源',
      customerinfoRegisttimeStart: '2024-05-01 00:00:00',
      customerinfoRegisttimeEnd: '2023-12-31 23:59:59',
      customernsjlYxqStart: '2024-03-05 00:00:00',
      customernsjlStationpro: '0',
      page: 3,
      size: 5,
    }
    const record = searchRecord(form)
    expect(record).toEqual({
      ...emptyForm(),
      customerinfoName: '丰源',
      customerinfoRegisttimeStart: '2024-05-01 00:00:00',
      customerinfoRegisttimeEnd: '2023-12-31 23:59:59',
      customernsjlYxqStart: '2024-03-04T16:00:00.000Z',
      customernsjlStationpro: '0',
    })
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(record)).toEqual(Object.keys(emptyForm()))
    // the form keeps the chosen day
    expect(form.customernsjlYxqStart).toBe('2024-03-05 00:00:00')
  })
})

describe('the result list', () => {
  // The status '0' is a filled value and must be kept; only empty fields drop out.
  it.each([
    ['nothing filled', {}, {}],
    [
      '待审核 and 注销',
      { customernsjlStationpro: '0', customerinfoStatus: '01' },
      { customerinfoStatus: '01', customernsjlStationpro: '0' },
    ],
    ['北京市', { stationPro: '北京市' }, { stationPro: '北京市' }],
  ])('asks with the non-empty fields only: %s', (_, filled, fields) => {
    expect(searchFields({ ...emptyForm(), ...filled })).toEqual(fields)
  })

  // A bad field falls back to its default without losing the rest: the number 7 and size 0 are
  // refused, the text "2" becomes page 2. Text that is cut off, or holds no object, gives null
  // instead of throwing.
  it.each([
    [
      'a form',
      JSON.stringify({ ...emptyForm(), customerinfoNo: '4101' }),
      { ...emptyForm(), customerinfoNo: '4101' },
    ],
    [
      'fields of the wrong type dropped',
      '{"customerinfoNo":7,"page":"2","size":0,"extra":"x"}',
      { ...emptyForm(), page: 2 },
    ],
    ['a cut record', '{"customerinfoNo":', null],
    ['a list', '[1,2]', null],
    ['nothing', undefined, null],
    ['null', 'null', null],
  ])('reads %s', (_, text, form) => {
    expect(readForm(text)).toEqual(form)
  })
})
