/**
 * Trading back-end replies read for their `data`: `shopData` gives the data of a reply whose
 * `status` is 0, else `undefined` (a refusal, or a failed request, which the request layer has
 * logged already). Callers check the form of what comes back (`isRecord`, `Array.isArray`).
 */
import { companyApi, isRecord, isShopOk, type ApiEntry } from '~/api'
import { operatorListQuery, type OperatorAccount } from '~/api/fundsRecords'
import type { HttpService, PostData } from './http'

type Poster = Pick<HttpService, 'post'>

export async function shopData(http: Poster, entry: ApiEntry, data?: PostData): Promise<unknown> {
  try {
    const res = await http.post(entry, data)
    return isShopOk(res.data) ? res.data.data : undefined
  } catch {
    return undefined
  }
}

/** The first 15 operator accounts of a company; `undefined` when the reply holds no list. */
export async function operatorAccounts(
  http: Poster,
  customerinfoId: unknown,
): Promise<OperatorAccount[] | undefined> {
  const data = await shopData(http, companyApi.getSAccountList, operatorListQuery(customerinfoId))
  const rows = isRecord(data) ? data.rows : undefined
  return Array.isArray(rows) ? rows.filter(isRecord) : undefined
}
