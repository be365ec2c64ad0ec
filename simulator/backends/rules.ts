// The platform's rules documents: the trading back end's list (the data itself, no ShopReply) and
// the documents as small real PDFs at the origin's "//resources/static/question/new/" path.
import { makePdf } from '../data'
import { defineBackend, json, type RouteAdder } from '../router'

export interface RulesDocument {
  id: number
  attachmentRealname: string
  attachmentPrefix: string
  createtime: string
  /** the printed lines (plain ASCII) */
  lines: string[]
}

export const RULES_DOCUMENTS: readonly RulesDocument[] = [
  ['禾岳网交易规则', '2024-01-08 09:30:00', 'Trading rules'],
  ['禾岳网会员管理办法', '2024-01-08 09:32:15', 'Membership regulations'],
  ['专场竞价交易细则', '2024-02-20 14:05:00', 'Special session auction rules'],
  ['交易保证金管理办法', '2024-03-01 10:00:00', 'Deposit regulations'],
  ['资金托管与结算规则', '2024-03-15 16:45:30', 'Custody and settlement rules'],
  ['交割争议处理办法 (2024版)', '2024-04-02 08:50:00', 'Delivery dispute procedure, 2024 edition'],
].map(([name, time, title], i) => ({
  id: i + 1,
  attachmentRealname: name,
  attachmentPrefix: 'pdf',
  createtime: time,
  lines: ['Heyue platform rules', title, `Document ${i + 1}`],
}))

/** The list route of the trading back end. */
export function rulesListRoutes(r: RouteAdder) {
  r.get('/getNewQuestionList', () =>
    json(
      RULES_DOCUMENTS.map(({ lines: _lines, ...row }) => ({
        ...row,
        attachmentName: `${row.attachmentRealname}.${row.attachmentPrefix}`,
      })),
    ),
  )
}

const pdfs = new Map<string, Buffer>()

export const rulesBackend = defineBackend('rules', 'none', (r) => {
  r.get('/:file', ({ params }) => {
    const doc = RULES_DOCUMENTS.find((d) => `${d.attachmentRealname}.${d.attachmentPrefix}` === params.file)
    if (!doc) return json({ msg: '文件不存在' }, 404)
    let bytes = pdfs.get(params.file)
    if (!bytes) pdfs.set(params.file, (bytes = makePdf(doc.lines)))
    return {
      body: bytes,
      type: 'application/pdf',
      headers: { 'Content-Disposition': `inline; filename*=UTF-8''${encodeURIComponent(params.file)}` },
    }
  })
})
