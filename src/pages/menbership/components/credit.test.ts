/*
 * Checks the credit helpers with tables of inputs and expected texts: levels and scores, row
 * lines, query fields and banner totals. The functions are pure, so the cases share no state and
 * can run in any order. Many rows sit on a boundary or use a value of the wrong type, where a
 * small change in a comparison would show.
 */
import { describe, expect, it } from 'vitest'
import {
  bannerLines,
  creditFields,
  dateLine,
  keywordIsNumber,
  levelNumber,
  listLevelText,
  ownLevelText,
  roundHalfAway,
  scoreLine,
  statusCode,
  statusWord,
} from './credit'

describe('level texts', () => {
  it.each([
    // score, the list's level, its score line, the own score's level, its shown number
    [15, 'A级', '15', 'A', 15],
    [15.4, 'AA级', '15.4', 'AA', 15],
    [15.5, 'AA级', '15.5', 'AA', 16],
    [30, 'AA级', '30', 'AA', 30],
    [40, 'AAA级', '40', 'AAA', 40],
    [50, 'AAAA级', '50', 'AAAA', 50],
    [50.01, 'AAAAA级', '50.01', 'AAAAA', 50],
    [50.5, 'AAAAA级', '50.5', 'AAAAA', 51],
    [62.5, 'AAAAA级', '62.5', 'AAAAA', 63],
    [0, '暂无', '暂无', '暂无', 0],
    [-3, 'A级', '-3', '暂无', -3],
    [-2.5, 'A级', '-2.5', '暂无', -3],
    ['42', 'AAAA级', '42', 'AAAA', 42],
  ])('score %j: list %s, %s; own %s, %d', (score, list, line, own, rounded) => {
    // Bounds are inclusive and compare the unrounded score: 15 is A, 15.4 is already AA, and 50.01
    // passes the last bound. A negative score meets the first bound and reads A级.
    expect(listLevelText(score)).toBe(list)
    expect(scoreLine(score)).toBe(line)
    expect(ownLevelText(score)).toBe(own)
    // Rounding works on the absolute value and puts the sign back, so -2.5 gives -3, where
    // `Math.round` alone would give -2.
    expect(roundHalfAway(Number(score))).toBe(rounded)
  })

  it.each([undefined, null, '', 'abc', NaN, {}])('no score (%j) reads 暂无 everywhere', (score) => {
    // An empty text must be caught before conversion, since `Number('')` is 0 and not NaN.
    expect([listLevelText(score), scoreLine(score), ownLevelText(score)]).toEqual(['暂无', '暂无', '暂无'])
  })
})

describe('row lines', () => {
  it.each([
    ['2021-03-05 10:20:00', '2021-03-05'],
    ['2021-03', '2021-03'],
    ['', ''],
    [1614910800000, '暂无'],
    [undefined, '暂无'],
    [null, '暂无'],
  ])('date %j reads %j', (value, text) => {
    // Text is cut to ten characters without being parsed, so a short or empty one stays as it is.
    // A numeric timestamp is not converted.
    expect(dateLine(value)).toBe(text)
  })

  it.each([
    ['00', { text: '正常', color: '#0F7A3C' }],
    ['01', { text: '注销', color: '#EE8F0B' }],
    ['02', null],
    [0, null],
    [undefined, null],
  ])('status %j shows %j', (code, word) => {
    // Codes match strictly as text, so the number 0 is not "00".
    expect(statusWord(code)).toEqual(word)
  })
})

describe('the query', () => {
  it.each([
    ['10086', true],
    [' 12 ', true],
    ['   ', true],
    ['0x1A', true],
    ['0B101', true],
    ['0o17', true],
    ['1e3', true],
    ['-2.5', true],
    ['.5', true],
    ['Infinity', true],
    ['-Infinity', true],
    ['12a', false],
    ['-0x1A', false],
    ['1_000', false],
    ['河南丰源', false],
    ['infinity', false],
  ])('keyword %j reads as a number: %s', (keyword, number) => {
    // Blanks alone convert to 0 and so count as a number. A sign before 0x and the separator in
    // 1_000 are valid in source code but not in text conversion.
    expect(keywordIsNumber(keyword)).toBe(number)
  })

  it.each([
    [{}, []],
    [{ keywords: '10086' }, [['customerinfoNo', '10086']]],
    [{ keywords: ' 12 ' }, [['customerinfoNo', ' 12 ']]],
    [{ keywords: ' 河南 ' }, [['customerinfoName', ' 河南 ']]],
    [
      { customerinfoStatus: '01', creditRatingScoreStart: 5, stationPro: '河南省', keywords: '丰源' },
      [
        ['customerinfoStatus', '01'],
        ['creditRatingScoreStart', 5],
        ['stationPro', '河南省'],
        ['customerinfoName', '丰源'],
      ],
    ],
  ])('filters %j go as %j, in order', (filters, fields) => {
    // Starts from all filters empty, so each row names only what it sets. `as const` keeps the
    // type at the empty literal, as `CreditFilters` requires.
    const all = {
      customerinfoStatus: '',
      creditRatingScoreStart: '' as const,
      stationPro: '',
      keywords: '',
      ...filters,
    }
    // Entries are compared as a list because object equality would ignore the order in which
    // fields are sent.
    expect(Object.entries(creditFields(all))).toEqual(fields)
  })

  it('pickers: entry 0 of each means no filter', () => {
    expect([0, 1, 2, 3].map(statusCode)).toEqual(['', '00', '01', ''])
    // Six options make 5 the last level; 6 is past the list and filters nothing.
    expect([0, 1, 5, 6].map(levelNumber)).toEqual(['', 1, 5, ''])
  })
})

describe('the banner', () => {
  it.each([
    [
      undefined,
      ['统计信息：共计查询到会员总数0个', '五星数量：0 四星数量：0 三星数量：0', '二星数量：0 一星数量：0'],
    ],
    [
      { total: 260, fiveStar: 71, threeStar: 37, twoStar: 0, oneStar: '52' },
      [
        '统计信息：共计查询到会员总数260个',
        '五星数量：71 四星数量：0 三星数量：37',
        '二星数量：0 一星数量：52',
      ],
    ],
  ])('totals %j read %j', (statistic, lines) => {
    // `fourStar` is absent and `twoStar` is 0, yet both read "0"; the text "52" is shown as sent.
    expect(bannerLines(statistic)).toEqual(lines)
  })
})
