// The funds change card's rows, shared by the list and the detail page.
import type { FundsChangeRecord } from '~/api/fundsRecords'
import type { InfoRow } from '~/components/infoCard/infoCard.vue'
import { getAmountTime, shownText } from '~/utils/format'

export function changeRows(row: FundsChangeRecord): InfoRow[] {
  return [
    ['科目', row.km],
    ['收支', row.sz],
    ['操作员', row.cjr],
    ['摘要', row.zy],
    ['系统备注', row.bz],
    ['时间', getAmountTime(shownText(row.pxtime))],
  ]
}

export const changeTitle = (row: FundsChangeRecord) => shownText(row.dw)
