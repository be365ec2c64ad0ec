import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import BidTable from './bidTable.vue'
import type { BidRow } from './bidCells'
import { rowWindow } from './rowWindow'

vi.mock('./rowWindow', async (importOriginal) => {
  const original = await importOriginal<typeof import('./rowWindow')>()
  return { rowWindow: vi.fn(original.rowWindow) }
})

/** What the table asks of the size watcher, as events. */
let asked: string[]
class FakeSizes {
  observe(el: Element) {
    asked.push(`observe ${label(el)}`)
  }
  unobserve(el: Element) {
    asked.push(`unobserve ${label(el)}`)
  }
  disconnect() {
    asked.push('disconnect')
  }
}
const label = (el: Element) => (el as HTMLElement).dataset.bdh ?? 'table'

const row = (n: number, zxbj = '0'): BidRow => ({
  bdh: `ZZ${String(n).padStart(3, '0')}`,
  jhkd: '河南分公司',
  jhd: '郑州库',
  dj: '二等',
  jysj: '1500',
  bdj: '2460',
  zxbj,
  zt: zxbj === '0' ? '等待报价' : '竞价中',
})
const rows = (from: number, to: number, zxbj?: string) =>
  Array.from({ length: to - from }, (_, i) => row(from + i, zxbj))

beforeEach(() => {
  asked = []
  vi.stubGlobal('ResizeObserver', FakeSizes)
})
afterEach(() => vi.unstubAllGlobals())
enableAutoUnmount(afterEach)

describe('bid table: the rows it watches for their heights', () => {
  it('watches the drawn rows once; a reply that only changes texts asks nothing, places nothing and shows the new texts', async () => {
    const table = mount(BidTable, { props: { rows: rows(0, 5) } })
    expect(asked).toEqual(['observe table', ...rows(0, 5).map((r) => `observe ${r.bdh}`)])
    asked = []
    vi.mocked(rowWindow).mockClear()
    const texts = () =>
      table
        .findAll('[role=cell]')
        .map((c) => document.createTreeWalker(c.element, NodeFilter.SHOW_TEXT).nextNode())
    const before = texts()
    await table.setProps({ rows: rows(0, 5, '2475') })
    expect(asked).toEqual([])
    expect(rowWindow).not.toHaveBeenCalled()
    // each cell keeps its text node, the changed ones rewritten in place
    expect(texts().every((t, i) => t === before[i] && t?.nodeType === Node.TEXT_NODE)).toBe(true)
    expect(table.findAll('.bid-table__bid').map((c) => c.text())).toEqual(Array(5).fill('2475'))
    expect(table.findAll('.bid-table__state').map((c) => c.text())).toEqual(Array(5).fill('竞价中'))
  })

  it('a reply with other items watches the rows newly drawn and lets go of those taken out', async () => {
    const table = mount(BidTable, { props: { rows: rows(0, 3) } })
    asked = []
    await table.setProps({ rows: [row(1), row(2), row(3)] })
    expect(asked.sort()).toEqual(['observe ZZ003', 'unobserve ZZ000'])
    asked = []
    // the same items in another order are the same row elements: nothing to ask, but placed anew
    vi.mocked(rowWindow).mockClear()
    await table.setProps({ rows: [row(3), row(2), row(1)] })
    expect(asked).toEqual([])
    expect(rowWindow).toHaveBeenCalledTimes(1)
    expect(table.findAll('.bid-table__row').map((r) => r.attributes('data-bdh'))).toEqual([
      'ZZ003',
      'ZZ002',
      'ZZ001',
    ])
    await table.setProps({ rows: [] })
    expect(asked.sort()).toEqual(['unobserve ZZ001', 'unobserve ZZ002', 'unobserve ZZ003'])
  })
})
