// The trading corner of the trading back end: the three contract lists and the records of one
// contract, each behind the trading login and over the contracts of the logged-in member company.
import {
  changeRow,
  concludedRow,
  deliveryRow,
  findTradingAccount,
  particulars,
  type DemoContract,
} from '../data'
import { shopFail, shopOk, type RouteAdder, type RouteContext } from '../router'
import { fields, shopPage } from './fields'

/** The logged-in member company and its contracts. */
function companyOf(ctx: RouteContext) {
  const account = findTradingAccount(ctx.identity.shop!.account)!
  return { account, contracts: ctx.sim.contractsOf(account.customerInfoId) }
}

const direction = (c: DemoContract) => c.direction[0]
const dealType = (c: DemoContract) => c.dealType[0]
const state = (c: DemoContract) => c.state[0]
const send = (c: DemoContract) => c.send[0]

/** A filter by code: "" (or absent) keeps every row. */
const matches = (value: string, code: string) => code === '' || value === code

function byId(ctx: RouteContext, key: string): DemoContract | undefined {
  const id = fields(ctx)(key)
  return companyOf(ctx).contracts.find((c) => c.id === id)
}

export function contractRoutes(r: RouteAdder) {
  const need = { login: 'shop' } as const

  // the three lists: the field of the contract-number search and the filter fields by what they test
  const lists: {
    path: string
    search: string
    filters: Record<string, (c: DemoContract) => string>
    row: (c: DemoContract) => Record<string, unknown>
  }[] = [
    {
      path: '/api/contract/ptcontractChangeList',
      search: 'cjhtHth',
      filters: { cjhtCjfx: direction, cjhtHtzxzt: state },
      row: changeRow,
    },
    {
      path: '/api/contract/dealContractList',
      search: 'cjhtHth',
      filters: { cjhtCjfx: direction, cjhtCjlx: dealType, cjhtHtzxzt: state, cjjlDczt: send },
      row: concludedRow,
    },
    {
      path: '/api/delivery/getDeliveryList',
      search: 'contractNo',
      filters: { tradeDirection: direction, cjhtCjlx: dealType, deliveryStatus: state },
      row: deliveryRow,
    },
  ]
  for (const list of lists) {
    r.post(
      list.path,
      (ctx) => {
        const f = fields(ctx)
        const rows = companyOf(ctx).contracts.filter(
          (c) =>
            c.no.includes(f(list.search).trim()) &&
            Object.entries(list.filters).every(([field, code]) => matches(code(c), f(field))),
        )
        return shopPage(ctx, rows.map(list.row))
      },
      need,
    )
  }

  r.post(
    '/api/contract/contractParticulars',
    (ctx) => {
      const c = byId(ctx, 'cjhtId')
      return c ? shopOk(particulars(c, companyOf(ctx).account.customerName)) : shopFail('合同不存在')
    },
    need,
  )

  // record lists of one contract: an unknown contract has no records
  const records = (path: string, key: string, pick: (c: DemoContract) => Record<string, unknown>[]) =>
    r.post(
      path,
      (ctx) => {
        const c = byId(ctx, key)
        return shopPage(ctx, c ? pick(c) : [])
      },
      need,
    )
  records('/api/contract/getContractChangeList', 'cjhtId', (c) => c.changes)
  records('/api/delivery/getPaidMoneyInfoList', 'contractId', (c) => c.payments)
  records('/api/delivery/getDeliveryInfoDetailList', 'contractId', (c) => c.shipments)
  records('/api/delivery/getDeliveredInfoList', 'contractId', (c) => c.settlements)

  r.post('/api/contract/getContract', (ctx) => shopOk(byId(ctx, 'cjhtId')?.contacts ?? [], '查询成功'), need)
}
