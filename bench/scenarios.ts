// The measured scenarios and the comparisons printed from them. A scenario names the target it loads
// and returns named metrics for one run; the runner takes the median of each metric over the runs.
import { loadUntilShown, type LoadedFile, type PhonePage } from './measure'

export type Metrics = Record<string, number>

export interface Scenario {
  id: string
  label: string
  /** key in targets.ts */
  target: string
  run(phone: PhonePage, baseUrl: string): Promise<{ metrics: Metrics; files?: LoadedFile[] }>
}

export interface Metric {
  label: string
  unit: 'B' | 'ms'
}

export interface Comparison {
  label: string
  scenario: string
  baseline: string
  metrics: string[]
  /** largest acceptable ratio scenario / baseline */
  max: number
}

export const metrics: Record<string, Metric> = {
  rawBytes: { label: 'JS+CSS raw', unit: 'B' },
  gzipBytes: { label: 'JS+CSS gzip', unit: 'B' },
  firstRenderMs: { label: 'first render', unit: 'ms' },
}

/** From navigation to the first render of the given elements. */
function startUp(id: string, label: string, target: string, path: string, selectors: string[]): Scenario {
  return {
    id,
    label,
    target,
    async run(phone, baseUrl) {
      const r = await loadUntilShown(phone, baseUrl + path, selectors)
      return {
        metrics: { rawBytes: r.rawBytes, gzipBytes: r.gzipBytes, firstRenderMs: r.firstRenderMs },
        files: r.files,
      }
    },
  }
}

export const scenarios: Scenario[] = [
  // the entry page relaunches into the home tab
  startUp('app-start', 'app: entry page → home tab', 'app', '/', [
    '.kit-page[data-route="pages/shop/home/home"]',
  ]),
  startUp('minimal-start', 'minimal Vue + Vuex + Vant page', 'minimal', '/', [
    '.van-tabbar',
    '.bench-content',
  ]),
]

export const comparisons: Comparison[] = [
  {
    label: 'start-up, app / minimal',
    scenario: 'app-start',
    baseline: 'minimal-start',
    metrics: ['gzipBytes', 'firstRenderMs'],
    max: 1.5,
  },
]
