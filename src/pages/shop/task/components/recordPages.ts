// The four record pages of one contract as data: the entry, the query key of the contract id and
// the rows of a card. Each page file is `recordPage(kind)`, a row of the table made a page by the
// shared `variantPage`.
import { defineComponent, h } from 'vue'
import { taskApi, type ApiEntry } from '~/api'
import { variantPage } from '~/components/variantPage/variantPage'
import pageStyleMixin from '~/mixin/pageStyleMixin'
import recordList, { type RecordCard } from './recordList.vue'

export type RecordKind = 'pay' | 'deliver' | 'cut' | 'change'

interface RecordPageSpec {
  entry: ApiEntry
  idKey: 'contractId' | 'cjhtId'
  cardRows: RecordCard
  /** settlements show the empty-list picture; the others stay blank when empty */
  withNoData?: boolean
}

export const RECORD_PAGES: Record<RecordKind, RecordPageSpec> = {
  // payments carry the server's own serial number
  pay: {
    entry: taskApi.payDetail,
    idKey: 'contractId',
    cardRows: (row) => [
      ['序号', row.rowNo],
      ['支付金额(元)', row.zfje],
      ['撤销金额(元)', row.cxje],
      ['支付时间', row.zfsj],
      ['支付状态', row.zfzt],
      ['确认状态', row.cfm],
    ],
  },
  deliver: {
    entry: taskApi.deliverDetail,
    idKey: 'contractId',
    cardRows: (row, i) => [
      ['序号', i + 1],
      ['已发货数量(吨)', row.fhsl],
      ['操作员', row.czr],
      ['发货状态', row.fhzt],
      ['发货时间', row.fhsj],
      ['撤销数量', row.cxsl],
      ['撤销时间', row.cxsj],
      ['验收数量', row.yssl],
      ['验收时间', row.yssj],
      ['卖方确认状态', row.sellqrzt],
    ],
  },
  cut: {
    entry: taskApi.cutDetail,
    idKey: 'contractId',
    withNoData: true,
    cardRows: (row, i) => [
      ['序号', i + 1],
      ['验收等级', row.ysdj],
      ['验收数量(吨)', row.yssl],
      ['验收单价(元/吨)', row.ysjg],
      ['验收金额(元)', row.ysje],
      ['验收状态', row.qrzt],
      ['确认时间', row.qrsj],
      ['附属合同', row.fsht],
    ],
  },
  change: {
    entry: taskApi.changeDetail,
    idKey: 'cjhtId',
    cardRows: (row, i) => [
      ['序号', i + 1],
      ['履约期', `${row.HTBCXY_JGKSRQBGQ ?? ''}至${row.HTBCXY_JGJSRQBGQ ?? ''}`],
      ['执行数量(吨)', row.HTBCXY_XYZXL],
      ['交割单价(元/吨)', row.HTBCXY_DJBGHA],
      ['等级', row.HTBCXY_DJBGH],
      ['变更类型', row.HTBCXY_BGLX],
      ['确认时间', row.HTBCXY_QRSJ],
      ['状态', row.HTBCXY_BGZT],
    ],
  },
}

/** The page of one kind: takes the contract id from its query and shows the record list. */
const recordPageBase = defineComponent({
  name: 'RecordPage',
  mixins: [pageStyleMixin],
  data: () => ({ kind: 'pay' as RecordKind, id: '' }),
  onLoad(query: Record<string, string>) {
    this.id = query[RECORD_PAGES[this.kind].idKey] ?? ''
  },
  render() {
    return h(recordList, { ...RECORD_PAGES[this.kind], id: this.id })
  },
})

export function recordPage(kind: RecordKind) {
  return variantPage(recordPageBase, `${kind[0]!.toUpperCase()}${kind.slice(1)}RecordPage`, { kind })
}
