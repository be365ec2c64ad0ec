import { afterEach, describe, expect, it, vi } from 'vitest'
import { member } from '~/api'
import { logLines, openPage, parseUrl } from '~/kit'
import { mountPage, type MountedPage } from '~/testing'
import enterpriseRisk from './enterpriseRisk.vue'
import legalRisk from './legalRisk.vue'
import { ENTERPRISE_CURRENT, ENTERPRISE_HISTORY, LEGAL_CURRENT, LEGAL_HISTORY } from './riskCounters'

vi.mock('~/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('~/kit')>()),
  openPage: vi.fn((_url: string) => Promise.resolve()),
}))

const flat = (rows: readonly { label: string; field: string; page: string; type?: string }[]) =>
  rows.map((c) => [c.label, c.field, c.page, c.type ?? null])

describe('counter tables', () => {
  it.each([
    [
      'company, current',
      ENTERPRISE_CURRENT,
      [
        ['开庭公告', 'courtNotiCount', 'courtSession', '1'],
        ['裁判文书', 'judgeCount', 'judgmentDocs', '1'],
        ['法院公告', 'courtAnnoCount', 'courtAnnouncements', '1'],
        ['失信信息', 'sXCount', 'shiXins', '1'],
        ['被执行信息', 'zXCount', 'zhiXings', '1'],
        ['司法拍卖', 'judicialCount', 'judicialSales', '1'],
        ['环保处罚', 'envPunishCount', 'envPunishments', '1'],
        ['动产抵押', 'mPledgeCount', 'chattelMortgage', '1'],
        ['严重违法', 'seriousCount', 'seriousViolationList', '1'],
        ['欠税公告', 'taxOweCount', 'taxOweNotices', '1'],
        ['税收违法', 'taxVioCount', 'taxIllegalDetail', '1'],
        ['股权出质', 'equityPleCount', 'stockPledges', '1'],
        ['行政处罚', 'adminPun', 'administrativePenalies', '1'],
      ],
    ],
    [
      'company, history',
      ENTERPRISE_HISTORY,
      [
        ['开庭公告', 'courtNotiCount', 'courtSession', '2'],
        ['裁判文书', 'judgeCount', 'judgmentDocs', '2'],
        ['法院公告', 'courtAnnoCount', 'courtAnnouncements', '2'],
        ['失信信息', 'sXCount', 'shiXins', '2'],
        ['被执行信息', 'zXCount', 'zhiXings', '2'],
        ['动产抵押', 'mPledgeCount', 'chattelMortgage', '2'],
        ['行政处罚', 'adminPun', 'administrativePenalies', '2'],
        ['股权出质', 'equityPleCount', 'stockPledges', '2'],
      ],
    ],
    [
      'legal person, current',
      LEGAL_CURRENT,
      [
        ['失信信息', 'sxCount', 'personalRisks', '1'],
        ['被执行信息', 'zxCount', 'personalRisks', '2'],
        ['限制消费', 'stCount', 'personalRisks', '3'],
        ['股权出质', 'pledgeCount', 'personalRelatedRisk', '18'],
        ['经营异常', 'exCount', 'personalRelatedRisk', '20'],
        ['关联股权冻结', 'asCount', 'personalRelatedRisk', '34'],
        ['关联司法拍卖', 'jsCount', 'personalRelatedRisk', '14'],
        ['关联动产抵押', 'mpledgeCount', 'personalRelatedRisk', '19'],
        ['关联开庭公告', 'csaCount', 'personalRelatedRisk', '13'],
        ['关联法人变更', 'operCount', 'pRROper', null],
        ['关联裁判文书', 'judgeCount', 'pRRJudgeDoc', null],
        ['关联行政处罚', 'apCount', 'pRRPenalty', null],
        ['关联大股东变更', 'partnerCount', 'pRRStockholderChange', null],
      ],
    ],
    [
      'legal person, history',
      LEGAL_HISTORY,
      [
        ['失信信息', 'sxCount', 'personHisSXCompanys', '1'],
        ['被执行信息', 'zxCount', 'personHisSXCompanys', '2'],
      ],
    ],
  ])('%s', (_, table, rows) => {
    expect(flat(table)).toEqual(rows)
  })
})

describe('risk counters', () => {
  let view: MountedPage
  afterEach(() => {
    view?.wrapper.unmount()
    vi.clearAllMocks()
  })

  const NAME = '豫丰&禾润#100%粮油'
  const ID = '17900000010000003'
  const mountView = (component: typeof enterpriseRisk) => {
    view = mountPage(component, { props: { id: ID, name: NAME } })
    return view
  }
  const counters = (block: number) =>
    view.wrapper
      .findAll('.risk-counters__block')
      [block]!.findAll('.risk-counter')
      .map((c) => [c.text(), c.classes('risk-counter--open')])
  const opened = () => vi.mocked(openPage).mock.calls.map(([url]) => parseUrl(url))

  it('asks both records at once and shows grey empty counters until each arrives', async () => {
    mountView(enterpriseRisk)
    const [current, history] = [
      view.http.pending(member.itemCount),
      view.http.pending(member.historyItemCount),
    ]
    expect(current).toHaveLength(1)
    expect(history).toHaveLength(1)
    expect(current[0]!.params).toEqual({ customerinfoName: NAME, customerinfoId: ID })
    expect(view.wrapper.findAll('.risk-counters__badge').map((b) => b.text())).toEqual(['当前', '历史'])
    expect(view.wrapper.findAll('.risk-counters__company').map((b) => b.text())).toEqual([NAME, NAME])
    expect(counters(0)).toHaveLength(13)
    expect(counters(0).every(([text, open]) => /（）$/.test(String(text)) && !open)).toBe(true)
    expect(
      counters(0)
        .map(([text]) => text)
        .slice(0, 2),
    ).toEqual(['开庭公告（）', '裁判文书（）'])

    // the history record first: the blocks do not wait for each other
    await view.http.answer(member.historyItemCount, { courtNotiCount: 3, judgeCount: 0 })
    expect(counters(1).slice(0, 2)).toEqual([
      ['开庭公告（3）', true],
      ['裁判文书（0）', false],
    ])
    await view.http.answer(member.itemCount, { courtNotiCount: 0, judgeCount: '12', zXCount: 4 })
    expect(counters(0).slice(0, 5)).toEqual([
      ['开庭公告（0）', false],
      ['裁判文书（12）', true],
      ['法院公告（）', false],
      ['失信信息（）', false],
      ['被执行信息（4）', true],
    ])
    // history counters go by their own counts
    expect(counters(1)[4]).toEqual(['被执行信息（）', false])

    await view.wrapper.findAll('.risk-counters__block')[0]!.findAll('.risk-counter')[0]!.trigger('click')
    expect(openPage).not.toHaveBeenCalled()
    await view.wrapper.findAll('.risk-counters__block')[1]!.find('.risk-counter--open').trigger('click')
    expect(opened()).toEqual([
      { route: 'pages/menbership/risk/courtSession', query: { name: NAME, id: ID, type: '2' } },
    ])
  })

  it('opens the legal-person pages with their type, the related-company pages with name and id only', async () => {
    mountView(legalRisk)
    expect(view.http.pending(member.personalItemCount)[0]!.params).toEqual({
      customerinfoName: NAME,
      customerinfoId: ID,
    })
    const [history] = view.http.calls.filter((c) =>
      c.entry.url.startsWith(member.personalHistoryItemCount.url),
    )
    expect(history!.entry.url).toBe(`${member.personalHistoryItemCount.url}${ID}`)
    expect(history!.params).toEqual({})
    await view.http.answer(member.personalItemCount, { stCount: 1, operCount: 2, judgeCount: 0, sXCount: 5 })
    await view.http.answer(history!.entry, { zxCount: 1 })
    for (const open of view.wrapper.findAll('.risk-counter--open')) await open.trigger('click')
    expect(opened()).toEqual([
      { route: 'pages/menbership/risk/personalRisks', query: { name: NAME, id: ID, type: '3' } },
      { route: 'pages/menbership/risk/pRROper', query: { name: NAME, id: ID } },
      { route: 'pages/menbership/risk/personHisSXCompanys', query: { name: NAME, id: ID, type: '2' } },
    ])
    // the company's spelling (sXCount) is not the legal person's (sxCount)
    expect(counters(0)[0]).toEqual(['失信信息（）', false])
  })

  it('a failed or formless block stays grey and inert, the other is not affected', async () => {
    mountView(enterpriseRisk)
    await view.http.answer(member.itemCount, new Error('HTTP 500'))
    await view.http.answer(member.historyItemCount, [{ courtNotiCount: 2 }])
    expect(view.wrapper.findAll('.risk-counter--open')).toHaveLength(0)
    expect(logLines().filter((l) => l.includes('request fail'))).toHaveLength(2)

    mountView(enterpriseRisk)
    await view.http.answer(member.itemCount, new Error('HTTP 500'))
    await view.http.answer(member.historyItemCount, { adminPun: 1 })
    expect(view.wrapper.findAll('.risk-counter--open').map((c) => c.text())).toEqual(['行政处罚（1）'])
  })
})
