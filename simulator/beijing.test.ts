// @vitest-environment node
// The demo must read the same days and hours on a machine in any zone: the process zone is moved
// for each case (Node reads TZ again when it is assigned) and put back afterwards.
import { afterEach, describe, expect, it } from 'vitest'
import { listLogs } from './backends/approvalStats'
import { parseTime } from './beijing'
import { MEMBER_COMPANIES, buildContent, buildContracts, recordTimes, searchCompanies } from './data'
import { buildApprovalDesk } from './data/approval'
import { guestHeaders, TEST_ENV, useSimulator } from './testing'

// Monday 2024-05-20 03:00 in Beijing: still Sunday in UTC and in New York
const NOW = Date.UTC(2024, 4, 19, 19, 0, 0)
const ZONES = ['UTC', 'America/New_York', 'Asia/Shanghai', 'Pacific/Kiritimati']
const PINNED = process.env.TZ

const sim = useSimulator()
afterEach(() => {
  process.env.TZ = PINNED
  sim().control.reset()
})

describe.each(ZONES)('on a machine in %s', (zone) => {
  it('writes session times, contract days and the week of the money records in Beijing time', () => {
    process.env.TZ = zone
    const content = buildContent(7, NOW, 'http://127.0.0.1:9')
    // the first session began the day before at 09:30, Beijing time
    expect(content.sessions[0].session.auctionsessionBegintime).toBe('2024-05-19 09:30:00')
    expect(content.sessions[0].begin).toBe(Date.UTC(2024, 4, 19, 1, 30))
    for (const s of content.sessions) expect(parseTime(s.session.auctionsessionBegintime)).toBe(s.begin)

    const [newest] = buildContracts(7, '41001', NOW)
    expect(newest.no.slice(2, 10)).toBe('20240430')
    expect(parseTime(`${newest.periodStart} 00:00:00`) - Date.UTC(2024, 4, 6, 16)).toBe(0)

    // this week's records fall between Beijing's Monday midnight and now
    const monday = Date.UTC(2024, 4, 19, 16)
    for (const at of recordTimes(NOW, 12).slice(0, 12)) expect(at >= monday && at <= NOW).toBe(true)
  })

  it("answers today's sessions of Beijing and their phase from the clock", async () => {
    process.env.TZ = zone
    sim().control.setClock({ now: '2024-05-20 10:00:00' })
    expect(Math.abs(sim().control.now() - Date.UTC(2024, 4, 20, 2))).toBeLessThan(60_000)
    const res = await fetch(`${sim().url}/shop/acc/bidinvite/selectBidByCompany`, { headers: signedGuest() })
    const rows = (
      (await res.json()) as { data: { auctionsessionBegintime: string; priceIncrease: number }[] }
    ).data
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) {
      expect(r.auctionsessionBegintime.startsWith('2024-05-20')).toBe(true)
      const begun = parseTime(r.auctionsessionBegintime) <= sim().control.now()
      expect(r.priceIncrease === 1).toBe(!begun)
    }
  })
})

// what a machine in Beijing answers, for the cases below to compare with
const BEIJING_DESK = buildApprovalDesk(7, 'sp_zhangmin', NOW)
const BEIJING_LOGS = listLogs(7, NOW, '2024-01-01', '2024-12-31')

describe.each(ZONES)('the approval back end on a machine in %s', (zone) => {
  it("writes the desk in Beijing time and logs the weeks around Beijing's today", () => {
    process.env.TZ = zone
    const desk = buildApprovalDesk(7, 'sp_zhangmin', NOW)
    // the first draft was saved four and a half hours before 03:00 on Monday
    expect(desk.drafts[0].updateTime).toBe('2024-05-19 22:30:00')
    expect(desk).toEqual(BEIJING_DESK)
    const logs = listLogs(7, NOW, '2024-01-01', '2024-12-31')
    expect(logs).toEqual(BEIJING_LOGS)
    // six weeks before and after the week of Monday 20 May
    const days = logs.map((l) => Number(l.id.slice(0, 8)))
    expect(days[0]).toBeGreaterThanOrEqual(20240408)
    expect(days.at(-1)).toBeGreaterThan(20240630)
    expect(days.at(-1)).toBeLessThanOrEqual(20240707)
  })
})

/** The guest's signed headers on the simulator's clock. */
const signedGuest = () => guestHeaders(TEST_ENV, sim().control.now())

describe.each(ZONES)('the company search on a machine in %s', (zone) => {
  it("reads a company's dates as Beijing days against the bounds the app sends as instants", () => {
    process.env.TZ = zone
    const first = MEMBER_COMPANIES[0].row
    const day = String(first.customernsjlYxqjz).slice(0, 10)
    const bounds = new URLSearchParams({
      customernsjlYxqStart: new Date(`${day}T00:00:00+08:00`).toISOString(),
      customernsjlYxqEnd: new Date(`${day}T23:59:59+08:00`).toISOString(),
    })
    expect(searchCompanies(MEMBER_COMPANIES, bounds).map((r) => r.customerinfoName)).toContain(
      first.customerinfoName,
    )
  })
})

describe('parseTime', () => {
  it.each([
    ['2024-05-20', Date.UTC(2024, 4, 19, 16)],
    ['2024-05-20 10:00:00', Date.UTC(2024, 4, 20, 2)],
    ['2024-05-20T10:00:00Z', Date.UTC(2024, 4, 20, 10)],
    ['2024-05-20T10:00:00+01:00', Date.UTC(2024, 4, 20, 9)],
    ['soon', Number.NaN],
  ])('reads %s', (text, at) => {
    process.env.TZ = 'UTC'
    expect(parseTime(text)).toBe(at)
  })
})
