/**
 * `$common`: the code tables and formatters of every page, made once at app start.
 * Its only state is the start day of the week bounds, which do not move while the app runs; they
 * are worked out when first asked for, not at start.
 */
import { now } from '~/kit'
import * as tables from './codeTables'
import type { FilterOption } from './codeTables'
import { formatDate } from './date'
import * as format from './format'

export interface CommonOptions {
  /** the app state's branch-company list ("全部" first), returned as it is */
  enterprises: () => FilterOption[]
  /** the start day; the clock's now by default */
  startedAt?: number
}

export function createCommon({ enterprises, startedAt = now() }: CommonOptions) {
  let week: [start: string, end: string] | undefined
  const bounds = () => (week ??= format.weekBounds(startedAt))
  return {
    _upTabType: tables._upTabType,
    _upTabmold: tables._upTabmold,
    _upContractStatus: tables._upContractStatus,
    _upStatus: tables._upStatus,
    _upHandleStatus: tables._upHandleStatus,
    _upSubject: tables._upSubject,
    _upTabStatus: tables._upTabStatus,
    _getOil: tables._getOil,
    _getCompany: (): FilterOption[] => enterprises(),
    _getProvince: tables._getProvince,
    _getTransactionStatus: tables._getTransactionStatus,
    _contactType: tables._contactType,
    _getEneterpriseType: tables._getEneterpriseType,
    timeStampToYearDay: format.timeStampToYearDay,
    timeDetailStampToYearDay: format.timeDetailStampToYearDay,
    timeToDateObj: format.timeToDateObj,
    isToday: format.isToday,
    getHourMS: format.getHourMS,
    getAmountTime: format.getAmountTime,
    formatMoney: format.formatMoney,
    moneyFormat: format.moneyFormat,
    getWeekStartDate: () => bounds()[0],
    getWeekEndDate: () => bounds()[1],
    formatDate,
    countdown: format.countdown,
    countdowns: format.countdown,
  }
}

export type Common = ReturnType<typeof createCommon>
