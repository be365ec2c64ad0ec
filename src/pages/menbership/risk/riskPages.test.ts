import { afterEach, describe, expect, it, vi } from 'vitest'
import { member, type ApiEntry } from '~/api'
import { clearLog, logLines, setTitle } from '~/kit'
import { pageLoader } from '~/pageLoaders'
import { pageTable } from '~/pageTable'
import { mountPage, type MountedPage } from '~/testing'
import { riskPage } from './components/riskPage'
import {
  riskCard,
  riskEntry,
  riskFields,
  RISK_PAGES,
  riskTitle,
  type RiskPageName,
} from './components/riskPages'

vi.mock('~/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('~/kit')>()),
  setTitle: vi.fn(() => Promise.resolve()),
}))

const PREFIX = 'pages/menbership/risk/'

// page, title of the page table, current entry, history entry (same: the one entry), sends type,
// heading field, number of card rows
const PAGES: [RiskPageName, string, ApiEntry, ApiEntry, boolean, string, number][] = [
  ['courtSession', '开庭公告', member.courtNotices, member.historyCourtNotices, false, 'caseNo', 10],
  ['judgmentDocs', '裁判文书', member.judgmentDocs, member.historyJudgmentDocs, false, 'caseNo', 34],
  [
    'courtAnnouncements',
    '法院公告',
    member.courtAnnouncements,
    member.historyCourtAnnouncements,
    false,
    'party',
    11,
  ],
  ['shiXins', '失信信息', member.shiXins, member.historyShiXins, false, 'name', 10],
  ['zhiXings', '被执行信息', member.zhiXings, member.historyZhiXings, false, 'anNo', 6],
  ['judicialSales', '司法拍卖', member.judicialSales, member.judicialSales, false, 'name', 5],
  ['stockPledges', '股权出质', member.stockPledges, member.historyStockPledges, false, 'registNo', 6],
  [
    'chattelMortgage',
    '动产抵押',
    member.chattelMortgage,
    member.historyChattelMortgage,
    false,
    'registerNo',
    5,
  ],
  [
    'administrativePenalies',
    '行政处罚',
    member.administrativePenalies,
    member.historyAdministrativePenalies,
    false,
    'caseNo',
    7,
  ],
  ['envPunishments', '环保处罚', member.envPunishments, member.envPunishments, false, 'caseNo', 8],
  [
    'seriousViolationList',
    '严重违法',
    member.seriousViolationList,
    member.seriousViolationList,
    false,
    'addOffice',
    3,
  ],
  ['taxOweNotices', '欠税公告', member.taxOweNotices, member.taxOweNotices, false, 'identifyNo', 11],
  [
    'taxIllegalDetail',
    '税收违法',
    member.taxIllegalDetail,
    member.taxIllegalDetail,
    false,
    'customerinfoNo',
    11,
  ],
  ['personalRisks', '', member.personalRisks, member.personalRisks, true, 'caseNo', 6],
  ['personalRelatedRisk', '', member.personalRelatedRisk, member.personalRelatedRisk, true, 'companyName', 4],
  ['personHisSXCompanys', '', member.personHisSXCompanys, member.personHisZXCompanys, false, 'caseNo', 6],
  ['pRROper', '关联法人变更', member.pRROper, member.pRROper, false, 'companyName', 4],
  ['pRRJudgeDoc', '关联裁判文书', member.pRRJudgeDoc, member.pRRJudgeDoc, false, 'companyName', 6],
  ['pRRPenalty', '关联行政处罚', member.pRRPenalty, member.pRRPenalty, false, 'companyName', 5],
  [
    'pRRStockholderChange',
    '关联大股东变更',
    member.pRRStockholderChange,
    member.pRRStockholderChange,
    false,
    'companyName',
    4,
  ],
]

describe('the risk page table', () => {
  it('holds the twenty risk routes of the page table, each loaded as the one list component', async () => {
    const routes = pageTable.pages.map((p) => p.route as string).filter((r) => r.startsWith(PREFIX))
    expect(routes.map((r) => r.slice(PREFIX.length)).sort()).toEqual(PAGES.map((p) => p[0]).sort())
    expect(Object.keys(RISK_PAGES).sort()).toEqual(PAGES.map((p) => p[0]).sort())
    const loaded = await pageLoader(`${PREFIX}courtSession`)!()
    expect((loaded as { default: unknown }).default).toBe(riskPage('courtSession'))
  })

  it.each(PAGES)(
    '%s: title, entries by type, fields and card',
    (name, title, current, history, sendsType, heading, rows) => {
      const spec = RISK_PAGES[name]
      expect(pageTable.pages.find((p) => p.route === `${PREFIX}${name}`)!.title).toBe(title)
      for (const type of ['1', '', undefined, 1]) expect(riskEntry(spec, type)).toBe(current)
      for (const type of ['2', '0', '3', 'x', ' 1']) expect(riskEntry(spec, type)).toBe(history)
      const asked = riskFields(spec, { name: '豫丰&禾润#100%', id: '17', type: '' })
      expect(asked).toEqual(
        sendsType
          ? { customerinfoName: '豫丰&禾润#100%', customerinfoId: '17', type: 1 }
          : { customerinfoName: '豫丰&禾润#100%', customerinfoId: '17' },
      )
      expect(riskFields(spec, { name: '', id: '', type: '20' })).toEqual(sendsType ? { type: '20' } : {})
      expect(spec.heading).toBe(heading)
      expect(spec.rows).toHaveLength(rows)
    },
  )

  it.each([
    ['personalRisks', '3', '限制消费'],
    ['personalRisks', '', '失信信息'],
    ['personalRelatedRisk', '20', '经营异常'],
    ['personalRelatedRisk', '18', '股权出质'],
    ['personHisSXCompanys', '2', '被执行信息'],
    ['personHisSXCompanys', '1', '失信信息'],
    ['personalRelatedRisk', '', '法人风险'],
    ['personalRisks', '99', '法人风险'],
    ['courtSession', '2', undefined],
  ] as const)('%s with type "%s" is titled %s', (name, type, title) => {
    expect(riskTitle(RISK_PAGES[name], type)).toBe(title)
  })
})

const labels = (card: ReturnType<typeof riskCard>) => card.lines.map((l) => l[0])
const value = (card: ReturnType<typeof riskCard>, label: string) =>
  card.lines.find((l) => l[0] === label)?.[1]

describe('risk cards', () => {
  it('show "暂无" for absent, null, empty, 0 and false, and every other value as sent', () => {
    const card = riskCard(RISK_PAGES.taxOweNotices, {
      identifyNo: '91410100',
      companyName: null,
      type: '企业',
      Oper: '',
      idNo: false,
      Title: ['增值税', '城建税'],
      Amount: 0,
      newAmount: 1234567.891,
      issuedBy: { a: 1 },
      publishDate: '2024-05-20 10:00:00',
      // the page reads exactly these names: a lower-case twin is another field
      amount: 99,
      addr: '另一字段',
    })
    expect(card.heading).toBe('91410100')
    expect(card.lines).toEqual([
      ['纳税人识别号', '91410100'],
      ['单位名称', '暂无'],
      ['纳税人类型', '企业'],
      ['负责人姓名', '暂无'],
      ['证件号码', '暂无'],
      ['经营地点', '暂无'],
      ['欠税税种', '增值税、城建税'],
      ['欠税金额', '暂无'],
      ['新欠税金额', '1234567.891'],
      ['发布单位', '{"a":1}'],
      ['发布日期', '2024-05-19 20:00:00'],
    ])
  })

  it.each([
    ['courtSession', { caseReason: 'x' }, '', '案号', '暂无'],
    ['judgmentDocs', { caseNo: 0 }, '0', '裁判文书编号', '暂无'],
    ['courtSession', { caseNo: '（2024）豫01民初1号' }, '（2024）豫01民初1号', '案号', '（2024）豫01民初1号'],
    ['stockPledges', {}, '暂无', '登记编号', '暂无'],
    ['seriousViolationList', { addOffice: '' }, '暂无', '决定机关', '暂无'],
    ['personalRisks', { Relation: '[]' }, '暂无', '案号', '暂无'],
  ] as const)('%s heading of %j is "%s"', (name, record, heading, label, shown) => {
    const card = riskCard(RISK_PAGES[name], record)
    expect(card.heading).toBe(heading)
    expect(value(card, label)).toBe(shown)
  })

  it.each([
    ['courtSession', '更新时间', 'updateTime', '开庭时间', 'lianDate'],
    ['courtAnnouncements', '更新时间', 'updateTime', '公布日期', 'publishedDate'],
    ['shiXins', '发布时间', 'publicDate', '', ''],
    ['administrativePenalies', '更新时间', 'updateTime', '处罚决定日期', 'lianDate'],
    ['taxOweNotices', '发布日期', 'publishDate', '', ''],
    ['taxIllegalDetail', '', '', '发布日期', 'illegalTime'],
    ['personalRisks', '', '', '发布日期', 'date'],
  ] as const)('%s shifts %s 14 hours back and shows %s as sent', (name, shifted, field, kept, keptField) => {
    const record: Record<string, unknown> = { Relation: '[]' }
    if (field) record[field] = '2024-03-01 09:15:00'
    if (keptField) record[keptField] = '2024-03-01 09:15:00'
    const card = riskCard(RISK_PAGES[name], record)
    if (shifted) expect(value(card, shifted)).toBe('2024-02-29 19:15:00')
    if (kept) expect(value(card, kept)).toBe('2024-03-01 09:15:00')
    if (shifted) expect(value(riskCard(RISK_PAGES[name], { Relation: '[]' }), shifted)).toBe('暂无')
  })

  it('add one "履行情况" row per entry of Relation, values unchanged', () => {
    const relation = JSON.stringify([{ Value: '已履行 1 万元' }, { Value: '' }, { Value: 0 }])
    const card = riskCard(RISK_PAGES.personHisSXCompanys, { caseNo: 'A1', biaodi: 0, Relation: relation })
    expect(labels(card)).toEqual([
      '案号',
      '姓名',
      '执行法院',
      '发布日期',
      '省份',
      '执行标的',
      '履行情况',
      '履行情况',
      '履行情况',
    ])
    expect(card.lines.slice(6).map((l) => l[1])).toEqual(['已履行 1 万元', '', '0'])
    expect(value(card, '执行标的')).toBe('暂无')
    for (const none of ['[]', 'null'])
      expect(riskCard(RISK_PAGES.personalRisks, { Relation: none }).lines).toHaveLength(6)
  })

  it('draw the changes of legal representative from a list or its JSON text', () => {
    const changes = [
      { ChangeDate: '2023-01-02', BeforeOper: '甲', AfterOper: '乙' },
      { ChangeDate: '', AfterOper: '丙' },
    ]
    for (const operList of [changes, JSON.stringify(changes)]) {
      const card = riskCard(RISK_PAGES.pRROper, { companyName: 'C', count: 2, operList })
      expect(card.lines.slice(4)).toEqual([
        ['变更时间', '2023-01-02', 'block'],
        ['变更前', '甲'],
        ['变更后', '乙'],
        ['变更时间', '', 'block'],
        ['变更前', ''],
        ['变更后', '丙'],
      ])
    }
    expect(labels(riskCard(RISK_PAGES.pRROper, { operList: [] }))).toEqual([
      '公司名称',
      '法人姓名',
      '角色描述',
      '变更次数',
    ])
  })

  it('draw each shareholder change: the first old and new rows labelled, name, three blanks, share', () => {
    const partnerList = JSON.stringify([
      {
        ChangeDate: '2023-05-06',
        OldPartners: [
          { Name: '甲', StockPercent: '60%' },
          { Name: '乙', StockPercent: '40%' },
        ],
        NewPartners: [{ Name: '丙', StockPercent: '50%' }, { Name: '丁' }, { StockPercent: '5%' }],
      },
      { ChangeDate: '2023-07-08', OldPartners: [], NewPartners: [{ Name: '戊', StockPercent: '100%' }] },
    ])
    const card = riskCard(RISK_PAGES.pRRStockholderChange, { companyName: 'C', count: 0, partnerList })
    expect(value(card, '变更次数')).toBe('暂无')
    expect(card.lines.slice(4)).toEqual([
      ['变更时间', '2023-05-06', 'block'],
      ['旧股东', '甲   60%'],
      ['', '乙   40%'],
      ['新股东', '丙   50%'],
      ['', '丁   '],
      ['', '   5%'],
      ['变更时间', '2023-07-08', 'block'],
      ['新股东', '戊   100%'],
    ])
  })

  it.each([
    ['personalRisks', 'Relation'],
    ['personHisSXCompanys', 'Relation'],
    ['pRRStockholderChange', 'partnerList'],
    ['pRROper', 'operList'],
  ] as const)('%s draws a record whose %s is sent as null without nested rows', (name, field) => {
    const card = riskCard(RISK_PAGES[name], { [field]: null })
    expect(card.lines).toHaveLength(RISK_PAGES[name].rows.length)
  })

  it.each([
    ['personalRisks', { Relation: '[{"Value":' }],
    ['personalRisks', {}],
    ['personHisSXCompanys', { Relation: '{"Value":"x"}' }],
    ['pRRStockholderChange', { partnerList: 'not json' }],
    ['pRRStockholderChange', { partnerList: [] }],
    ['pRROper', { operList: '[' }],
    ['pRROper', {}],
  ] as const)('%s refuses a record whose nested list does not read: %j', (name, record) => {
    expect(() => riskCard(RISK_PAGES[name], record, 1)).toThrow(/of record 2 is no list/)
  })
})

// the first mount loads the list and its library parts: room for a busy machine
describe('a risk page', { timeout: 20_000 }, () => {
  let page: MountedPage
  afterEach(() => {
    page?.wrapper.unmount()
    vi.clearAllMocks()
    clearLog()
  })

  const open = (name: RiskPageName, query: Record<string, string>) => {
    page = mountPage(riskPage(name), { query, route: `${PREFIX}${name}` })
    return page
  }
  const cards = () => page.wrapper.findAll('.risk-card')
  const records = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => ({ caseNo: `C${from + i}`, personName: '张三', Relation: '[]' }))

  it('asks the first page by itself with the query, the name whole, and shows it on top', async () => {
    open('personalRisks', { name: '豫丰&禾润#1%', id: '179', type: '3' })
    expect(setTitle).toHaveBeenCalledWith('限制消费')
    await page.hook('onReady')
    const [call] = page.http.pending(member.personalRisks)
    expect(call!.params).toEqual({
      page: 0,
      size: 10,
      customerinfoName: '豫丰&禾润#1%',
      customerinfoId: '179',
      type: '3',
    })
    expect(Object.keys(call!.params)).toEqual(['page', 'size', 'customerinfoName', 'customerinfoId', 'type'])
    expect(page.wrapper.get('.risk-page__company').text()).toBe('豫丰&禾润#1%')
    await page.http.answer(member.personalRisks, records(10))
    expect(cards()).toHaveLength(10)
    expect(cards()[0]!.get('.info-card__title').text()).toBe('C0')
  })

  it('opened bare asks with page and size alone and shows the empty view', async () => {
    open('envPunishments', {})
    expect(setTitle).not.toHaveBeenCalled()
    await page.hook('onReady')
    expect(page.http.pending(member.envPunishments)[0]!.params).toEqual({ page: 0, size: 10 })
    await page.http.answer(member.envPunishments, [])
    expect(page.wrapper.text()).toContain('暂无数据')
  })

  it('asks the history entry for any type but 1', async () => {
    open('courtSession', { name: 'A', id: '1', type: '2' })
    await page.hook('onReady')
    expect(page.http.pending(member.historyCourtNotices)).toHaveLength(1)
    expect(page.http.pending(member.courtNotices)).toHaveLength(0)
  })

  it('keeps its cards and offers a retry when a page is no list or its nested text does not read', async () => {
    open('personalRisks', { name: 'A', id: '1', type: '1' })
    await page.hook('onReady')
    await page.http.answer(member.personalRisks, records(10))
    const list = page.wrapper.findComponent({ name: 'RefreshList' })
    void (list.vm as unknown as { loadMore(): Promise<void> }).loadMore()
    const bad = records(3, 10)
    bad[1]!.Relation = '[{"Value":"secret'
    await page.http.answer(member.personalRisks, bad)
    expect(page.http.calls.at(-1)!.params.page).toBe(1)
    expect(cards()).toHaveLength(10)
    expect(logLines().some((l) => l.includes('request fail') && l.includes('record 2'))).toBe(true)
    expect(logLines().some((l) => l.includes('secret'))).toBe(false)
    // the page was not counted: the next pull-up asks it again
    void (list.vm as unknown as { loadMore(): Promise<void> }).loadMore()
    expect(page.http.calls.at(-1)!.params.page).toBe(1)
    await page.http.answer(member.personalRisks, { rows: [] })
    expect(cards()).toHaveLength(10)
    // a refused pull-down keeps the rows too, with the failure text, and its tap asks again
    void (list.vm as unknown as { reload(): Promise<void> }).reload()
    await page.http.answer(member.personalRisks, new Error('HTTP 500'))
    expect(cards()).toHaveLength(10)
    const failed = page.wrapper.get('.risk-page__failed')
    expect(failed.text()).toBe('加载失败，点击重试')
    await failed.trigger('click')
    await page.http.answer(member.personalRisks, records(2, 50))
    expect(cards().map((c) => c.get('.info-card__title').text())).toEqual(['C50', 'C51'])
    expect(page.wrapper.find('.risk-page__failed').exists()).toBe(false)
  })
})
