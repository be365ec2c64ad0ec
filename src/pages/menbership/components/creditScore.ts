// The own company's credit score: what the page shows of a reply, and both charts' settings.
// Exports: RING_COLOR, initialView and scoreView (ScoreView), chartSpecs (ChartSizes).
import { isRecord } from '~/api'
import { SCORE_ITEMS } from '~/api/creditRecords'
import type { ChartSeries, ChartSpec } from '~/components/canvasChart/types'
import { ownLevelText, roundHalfAway, scoreOf } from './credit'

export const RING_COLOR = '#087CFD'

export interface ScoreView {
  /** the number before "分" */
  score: string
  level: string
  /** the ring's series: none when the reply had no score */
  arcbar: ChartSeries[]
  radar: { categories: string[]; series: ChartSeries[] }
}

/** Before any reply, and after a failed one: score 0, the five items at 0. */
export function initialView(): ScoreView {
  return {
    score: '0',
    level: '暂无',
    arcbar: [{ data: 0, color: RING_COLOR }],
    radar: { categories: [...SCORE_ITEMS], series: [{ name: '得分', data: SCORE_ITEMS.map(() => 0) }] },
  }
}

/** What a reply shows: a record's score and items, or "暂无" for a reply without a body or score. */
export function scoreView(reply: unknown): ScoreView {
  const start = initialView()
  if (!isRecord(reply)) return { ...start, score: '暂无', level: '暂无', arcbar: [] }
  const score = scoreOf(reply.score)
  const items = isRecord(reply.modelItemsScore) ? Object.entries(reply.modelItemsScore) : []
  return {
    score: score === undefined ? '暂无' : String(roundHalfAway(score)),
    level: ownLevelText(score),
    arcbar: score === undefined ? [] : [{ name: `${score}分`, data: score / 100, color: RING_COLOR }],
    radar: {
      categories: items.map(([name]) => name),
      series: [{ name: '得分', data: items.map(([, v]) => scoreOf(v) ?? 0) }],
    },
  }
}

export interface ChartSizes {
  /** the ring's width and height, css pixels */
  ring: number
  ringWidth: number
  radarWidth: number
  radarHeight: number
  pixelRatio: number
}

const common = { fontSize: 11, legend: false, animation: true, dataLabel: true } as const

/** Both charts' settings from the view and the sizes converted at load. */
export function chartSpecs(view: ScoreView, sizes: ChartSizes): { ring: ChartSpec; radar: ChartSpec } {
  const r = sizes.pixelRatio
  return {
    ring: {
      ...common,
      canvasId: 'canvasArcbar',
      type: 'arcbar',
      pixelRatio: r,
      width: sizes.ring * r,
      height: sizes.ring * r,
      series: view.arcbar,
      extra: { arcbar: { type: 'circle', width: sizes.ringWidth * r, startAngle: -0.5 } },
    },
    radar: {
      ...common,
      canvasId: 'canvasRadar',
      type: 'radar',
      pixelRatio: r,
      width: sizes.radarWidth * r,
      height: sizes.radarHeight * r,
      series: view.radar.series,
      categories: view.radar.categories,
      extra: { radar: { max: 20 } },
    },
  }
}
