// The membership home's company search: the query of a search, the stored history, and the
// second source (the registration copy), asked only when the membership back end finds nothing.
import { member, register } from '~/api'
import type { CompanyRow } from '~/api/memberRecords'
import { getStorageSync, setStorageSync } from '~/kit'
import { STORAGE } from '~/config/keys'
import { loadMemberPage, type MemberGetter, type MemberListPage } from '~/utils/memberList'

export const SEARCH_PAGE_SIZE = 10

/** The search's fields beside the paging: the keyword as typed (blanks too) unless it is empty. */
export const searchFields = (keyword: string): Record<string, string> =>
  keyword ? { customerinfoName: keyword } : {}

/** The stored history: texts, oldest first; anything else reads as the empty list. */
export function readHistory(): string[] {
  const stored: unknown = getStorageSync(STORAGE.memberSearchHistroy)
  return Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string') : []
}

/** Adds a searched name at the end unless it is there already, writes the list back (every
 * search writes it, also when nothing was added) and returns it. */
export function recordSearch(keyword: string): string[] {
  const history = readHistory()
  if (keyword && !history.includes(keyword)) history.push(keyword)
  setStorageSync(STORAGE.memberSearchHistroy, history)
  return history
}

export function clearHistory(): string[] {
  setStorageSync(STORAGE.memberSearchHistroy, [])
  return []
}

/**
 * One page (`page` from 0) of companies named like `keyword`: the membership back end's, or when
 * it answers an empty list the registration copy's page for the very same query. Rows of one page
 * come from one source; a failure of either rejects.
 */
export async function searchCompanies(
  http: MemberGetter,
  page: number,
  keyword: string,
): Promise<MemberListPage<CompanyRow>> {
  const fields = searchFields(keyword)
  const found = await loadMemberPage<CompanyRow>(
    http,
    member.memeberSearch,
    page + 1,
    SEARCH_PAGE_SIZE,
    fields,
  )
  if (found.list.length) return found
  return loadMemberPage<CompanyRow>(http, register.memeberSearch, page + 1, SEARCH_PAGE_SIZE, fields)
}
