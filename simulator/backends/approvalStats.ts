// The approval back end's auction statistics: the logged special sessions of the weeks around
// today, drawn from the seed day by day (the same rows for a day whatever range asks for it), and
// one logged session's detail. Days are Beijing wall dates (UTC dayjs), whatever the machine's zone.
import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import utc from 'dayjs/plugin/utc'
import { beijing } from '../beijing'
import { seededRandom } from '../data'
import { codeFail, codeOk, type RouteAdder } from '../router'

dayjs.extend(customParseFormat)
dayjs.extend(utc)

export interface AuctionLog {
  id: string
  sxnyr3: string
  jysj: string
  gsmc1: string
  lx0: string
  dpzmc2: string
  ycx?: string
  sl: number | string
}

export interface AuctionLogDetail extends AuctionLog {
  ggType: string
  approverName: string
}

/** the logs reach this many weeks before and after the current one */
export const LOG_WEEKS = 6
const MAX_DAYS = 400

// most with "分公司", one with another "分", one with neither
const BRANCHES = [
  '禾岳粮油集团山东分公司',
  '禾岳粮油集团河南分公司',
  '禾岳粮油集团湖北分公司',
  '禾岳储备粮管理有限公司安徽分公司',
  '禾岳粮油分拨中心黑龙江分公司',
  '禾岳国际粮油贸易有限公司',
]
const VARIETIES = ['小麦', '玉米', '稻谷', '大豆', '菜籽油']
const DIRECTIONS = ['买', '卖', '购销双向']
// the slot edges and beyond them
const TIMES = [
  '8:30',
  '9:00',
  '9:30',
  '10:59',
  '11:00',
  '12:30',
  '13:00',
  '14:59',
  '15:00',
  '16:30',
  '17:00',
  '18:00',
]
const APPROVERS = ['张敏', '李强', '王芳', '赵磊']

const DAY_ID = 'YYYYMMDD'

function logDetails(seed: number, date: Dayjs): AuctionLogDetail[] {
  const rnd = seededRandom((seed ^ Number(date.format(DAY_ID))) >>> 0)
  const weekend = date.day() === 0 || date.day() === 6
  const count = weekend ? rnd.int(0, 2) : rnd.int(0, 9) === 0 ? 0 : rnd.int(3, 9)
  return Array.from({ length: count }, (_, i): AuctionLogDetail => {
    // tenths so that sums of the day meet binary fractions (0.1 + 0.2)
    const tonnes = rnd.int(1, 60) * 50 + rnd.int(0, 9) / 10
    const marker = rnd.int(0, 3)
    const log: AuctionLogDetail = {
      id: `${date.format(DAY_ID)}${String(i + 1).padStart(2, '0')}`,
      sxnyr3: date.format('YYYY年M月D日'),
      jysj: rnd.pick(TIMES),
      gsmc1: rnd.pick(BRANCHES),
      lx0: rnd.pick(DIRECTIONS),
      dpzmc2: rnd.pick(VARIETIES),
      sl: rnd.int(0, 2) === 0 ? String(tonnes) : tonnes,
      ggType: rnd.int(0, 1) ? '是' : '否',
      approverName: rnd.pick(APPROVERS),
    }
    // one-off, not one-off, or no marker at all
    if (marker === 0) log.ycx = '一次性'
    else if (marker === 1) log.ycx = ''
    return log
  })
}

const row = ({ ggType: _g, approverName: _a, ...log }: AuctionLogDetail): AuctionLog => log

/** The first and last day the logs cover, around the simulator's today. */
function coverage(now: number): [Dayjs, Dayjs] {
  const today = beijing(now).startOf('day')
  const monday = today.subtract((today.day() + 6) % 7, 'day')
  return [monday.subtract(LOG_WEEKS, 'week'), monday.add(LOG_WEEKS + 1, 'week').subtract(1, 'day')]
}

/** The logs of the days from `min` to `max` ("YYYY-MM-DD"), day by day in date order. */
export function listLogs(seed: number, now: number, min: string, max: string): AuctionLog[] {
  const from = dayjs.utc(min, 'YYYY-MM-DD', true)
  const to = dayjs.utc(max, 'YYYY-MM-DD', true)
  if (!from.isValid() || !to.isValid()) return []
  const [first, last] = coverage(now)
  const out: AuctionLog[] = []
  let d = from.isBefore(first) ? first : from
  for (let n = 0; !d.isAfter(to) && !d.isAfter(last) && n < MAX_DAYS; n++, d = d.add(1, 'day')) {
    out.push(...logDetails(seed, d).map(row))
  }
  return out
}

export function logDetail(seed: number, now: number, id: string): AuctionLogDetail | undefined {
  const date = dayjs.utc(id.slice(0, 8), DAY_ID, true)
  const [first, last] = coverage(now)
  if (!date.isValid() || date.isBefore(first) || date.isAfter(last)) return undefined
  return logDetails(seed, date).find((l) => l.id === id)
}

export function statsRoutes(r: RouteAdder) {
  r.get('/gg/stats/listLogs', ({ sim, query }) =>
    codeOk(
      listLogs(sim.settings.seed, sim.now(), query.get('min') ?? '', query.get('max') ?? ''),
      '查询成功',
    ),
  )
  r.get('/gg/stats/info/:id', ({ sim, params }) => {
    const detail = logDetail(sim.settings.seed, sim.now(), params.id)
    return detail ? codeOk(detail, '查询成功') : codeFail(500, '记录不存在')
  })
}
