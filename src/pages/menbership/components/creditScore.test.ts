/*
 * Checks the pure functions behind the credit score display, with nothing mounted and no request
 * sent. Raw replies go through scoreView and the whole resulting view is compared; the charts test
 * then feeds such a view to chartSpecs with fixed sizes.
 */
import { describe, expect, it } from 'vitest'
import { chartSpecs, initialView, scoreView } from './creditScore'

/**
 * Spelt out rather than taken from SCORE_ITEMS, so a renamed or reordered item fails here.
 */
const FIVE = ['信用水平', '诚信积分', '忠诚度', '企业实力', '特色指数']
const AT_LOAD = { categories: FIVE, series: [{ name: '得分', data: [0, 0, 0, 0, 0] }] }

describe('what a reply shows', () => {
  // Radar categories keep the reply's own key order and are not filled up to five. For -2.5 the
  // text rounds away from zero to -3, while the ring gets the unrounded -2.5 / 100 = -0.025, not
  // clamped to 0.
  it.each([
    [
      'a full record',
      { score: 63.5, modelItemsScore: { 忠诚度: 9.5, 信用水平: 15.5, 特色指数: 10 } },
      {
        score: '64',
        level: 'AAAAA',
        arcbar: [{ name: '63.5分', data: 0.635, color: '#087CFD' }],
        radar: {
          categories: ['忠诚度', '信用水平', '特色指数'],
          series: [{ name: '得分', data: [9.5, 15.5, 10] }],
        },
      },
    ],
    [
      'a record without its items',
      { score: 15 },
      {
        score: '15',
        level: 'A',
        arcbar: [{ name: '15分', data: 0.15, color: '#087CFD' }],
        radar: { categories: [], series: [{ name: '得分', data: [] }] },
      },
    ],
    [
      'a record without a score',
      { modelItemsScore: { 信用水平: 3 } },
      {
        score: '暂无',
        level: '暂无',
        arcbar: [],
        radar: { categories: ['信用水平'], series: [{ name: '得分', data: [3] }] },
      },
    ],
    ['a reply without a body', '', { score: '暂无', level: '暂无', arcbar: [], radar: AT_LOAD }],
    [
      'a negative score',
      { score: -2.5, modelItemsScore: {} },
      {
        score: '-3',
        level: '暂无',
        arcbar: [{ name: '-2.5分', data: -0.025, color: '#087CFD' }],
        radar: { categories: [], series: [{ name: '得分', data: [] }] },
      },
    ],
  ])('%s', (_, reply, view) => {
    expect(scoreView(reply)).toEqual(view)
  })

  it('before a reply and after a failure: 0, no level, the ring at 0, the five items at 0', () => {
    // The ring has one entry at 0 and no name, unlike a reply without a score, which leaves the
    // series empty.
    expect(initialView()).toEqual({
      score: '0',
      level: '暂无',
      arcbar: [{ data: 0, color: '#087CFD' }],
      radar: AT_LOAD,
    })
  })
})

describe("both charts' settings", () => {
  it('follow the option table, every size times the pixel ratio', () => {
    const view = scoreView({ score: 63.5, modelItemsScore: { 信用水平: 15.5 } })
    // With ratio 2 the ring's 145 becomes 290 and its width 9 becomes 18; fontSize, startAngle and
    // the radar's max stay unscaled.
    const { ring, radar } = chartSpecs(view, {
      ring: 145,
      ringWidth: 9,
      radarWidth: 345,
      radarHeight: 220,
      pixelRatio: 2,
    })
    const common = { fontSize: 11, legend: false, pixelRatio: 2, animation: true, dataLabel: true }
    expect(ring).toEqual({
      ...common,
      canvasId: 'canvasArcbar',
      type: 'arcbar',
      width: 290,
      height: 290,
      series: view.arcbar,
      extra: { arcbar: { type: 'circle', width: 18, startAngle: -0.5 } },
    })
    expect(radar).toEqual({
      ...common,
      canvasId: 'canvasRadar',
      type: 'radar',
      width: 690,
      height: 440,
      series: [{ name: '得分', data: [15.5] }],
      categories: ['信用水平'],
      extra: { radar: { max: 20 } },
    })
  })
})
