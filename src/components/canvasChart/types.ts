// What a page gives the canvas chart: the chart's settings as plain data. The chart only draws them.

export interface ChartSeries {
  name?: string
  /** the ring's value (a fraction of the full ring), or the radar's values in category order */
  data: number | number[]
  color?: string
}

export interface ChartSpec {
  canvasId: string
  /** "arcbar" a ring filled from its start angle, "radar" a radar over the categories */
  type: 'arcbar' | 'radar'
  fontSize: number
  legend: boolean
  pixelRatio: number
  animation: boolean
  dataLabel: boolean
  /** css pixels, already times `pixelRatio` */
  width: number
  height: number
  series: ChartSeries[]
  categories?: string[]
  extra: {
    /** ring width in css pixels; start angle in half turns from the right (-0.5: the top) */
    arcbar?: { type: 'circle'; width: number; startAngle: number }
    /** where the radar's scale ends */
    radar?: { max: number }
  }
}
