/**
 * The chart layer: chart.js with only the doughnut and radar controllers, their elements and the
 * radial scale. Loaded by `canvasChart` with a dynamic import, so it forms a chunk of its own that
 * no page fetches before it draws a chart. The library's parts come through `virtual:chart-layer`
 * (plugins/chartLayer.ts), which leaves the rest of it out.
 */
import {
  ArcElement,
  Chart,
  DoughnutController,
  Filler,
  LineElement,
  PointElement,
  RadarController,
  RadialLinearScale,
} from 'virtual:chart-layer'
import type { ChartConfiguration, Plugin } from 'chart.js'
import type { ChartSpec } from './types'

Chart.register(
  DoughnutController,
  ArcElement,
  RadarController,
  RadialLinearScale,
  PointElement,
  LineElement,
  Filler,
)

const TRACK = '#E9EEF5'
const TEXT = '#333333'

/** The ring's share: its first series' value, kept within the ring. */
export function ringShare(spec: ChartSpec): number {
  const value = Number(spec.series[0]?.data)
  return Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0
}

/** The ring's name in its middle. */
const ringLabel = (text: string, size: number, family: string): Plugin<'doughnut'> => ({
  id: 'ringLabel',
  afterDraw(chart) {
    const { ctx, chartArea } = chart
    ctx.save()
    ctx.font = `bold ${size * 2}px ${family}`
    ctx.fillStyle = TEXT
    ctx.textAlign = 'center'
    ctx.textBaseline = 'middle'
    ctx.fillText(text, (chartArea.left + chartArea.right) / 2, (chartArea.top + chartArea.bottom) / 2)
    ctx.restore()
  },
})

/** Each radar value beside its point. */
const pointLabels = (size: number, family: string): Plugin<'radar'> => ({
  id: 'pointValues',
  afterDatasetsDraw(chart) {
    const { ctx } = chart
    const meta = chart.getDatasetMeta(0)
    const values = chart.data.datasets[0]?.data ?? []
    ctx.save()
    ctx.font = `${size}px ${family}`
    ctx.fillStyle = TEXT
    ctx.textAlign = 'center'
    ctx.textBaseline = 'bottom'
    meta.data.forEach((point, i) => ctx.fillText(String(values[i] ?? ''), point.x, point.y - 4))
    ctx.restore()
  },
})

function ringConfig(spec: ChartSpec, family: string): ChartConfiguration<'doughnut'> {
  const share = ringShare(spec)
  const color = spec.series[0]?.color ?? '#087CFD'
  const arcbar = spec.extra.arcbar ?? { type: 'circle', width: 18, startAngle: -0.5 }
  const radius = Math.min(spec.width, spec.height) / 2
  return {
    type: 'doughnut',
    data: {
      labels: ['', ''],
      datasets: [{ data: [share, 1 - share], backgroundColor: [color, TRACK], borderWidth: 0 }],
    },
    options: {
      responsive: false,
      // half turns from the right to chart.js degrees from the top
      rotation: arcbar.startAngle * 180 + 90,
      circumference: 360,
      cutout: Math.max(radius - arcbar.width, 0),
      animation: spec.animation ? { duration: 400 } : false,
      events: [],
      plugins: { legend: { display: spec.legend }, tooltip: { enabled: false } },
    },
    plugins:
      spec.dataLabel && spec.series[0]?.name ? [ringLabel(spec.series[0].name, spec.fontSize, family)] : [],
  }
}

function radarConfig(spec: ChartSpec, family: string): ChartConfiguration<'radar'> {
  const series = spec.series[0]
  const values = Array.isArray(series?.data) ? series.data : []
  const color = series?.color ?? '#087CFD'
  return {
    type: 'radar',
    data: {
      labels: spec.categories ?? [],
      datasets: [
        {
          label: series?.name ?? '',
          data: values,
          borderColor: color,
          backgroundColor: 'rgba(8, 124, 253, 0.25)',
          pointBackgroundColor: color,
          borderWidth: 2,
          fill: true,
        },
      ],
    },
    options: {
      responsive: false,
      animation: spec.animation ? { duration: 400 } : false,
      events: [],
      scales: {
        r: {
          min: 0,
          max: spec.extra.radar?.max ?? 20,
          // hidden, yet written: the library's own number format builds an Intl formatter, which
          // costs more than the rest of the scale on a first chart
          ticks: { display: false, stepSize: 5, callback: String },
          pointLabels: { font: { size: spec.fontSize, family }, color: TEXT },
        },
      },
      plugins: { legend: { display: spec.legend }, tooltip: { enabled: false } },
    },
    plugins: spec.dataLabel ? [pointLabels(spec.fontSize, family)] : [],
  }
}

export interface Drawn {
  /** the labels and the first dataset's values as the chart holds them */
  labels: string[]
  values: number[]
  destroy(): void
}

/** Runs `fn` the first time the chart has drawn a frame (`afterRender` comes only once its animation ends). */
const firstFrame = (fn: () => void): Plugin => {
  let seen = false
  return {
    id: 'firstFrame',
    afterDraw() {
      if (seen) return
      seen = true
      fn()
    },
  }
}

/**
 * Draws `spec` on the canvas: `painted` runs after its first frame, `done` once the first drawing
 * (with its animation) is complete.
 */
export function drawChart(
  canvas: HTMLCanvasElement,
  spec: ChartSpec,
  done: () => void,
  painted: () => void = () => {},
): Drawn {
  let finished = false
  const complete = () => {
    if (finished) return
    finished = true
    done()
  }
  // the page's own font: its glyphs are already found, and the charts write as the page does
  const family = getComputedStyle(canvas).fontFamily || 'sans-serif'
  const config = spec.type === 'arcbar' ? ringConfig(spec, family) : radarConfig(spec, family)
  ;(config.plugins as Plugin[]).push(firstFrame(painted))
  const options = config.options as { animation: false | { duration: number; onComplete?: () => void } }
  if (options.animation) options.animation.onComplete = complete
  const chart = new Chart(canvas, config as ChartConfiguration)
  if (!options.animation) complete()
  return {
    labels: (chart.data.labels ?? []).map(String),
    values: (chart.data.datasets[0]?.data ?? []).map(Number),
    destroy: () => chart.destroy(),
  }
}
