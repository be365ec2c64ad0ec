// Trading back end: contracts, deliveries, signatures, sessions; the live-bidding observation
// service's entries carry its base URL as `domain`.
import { settings } from '~/config/settings'
import { defineGroup } from './types'

/**
 * Read once at load and shared by the three session entries below; `getBarge` takes a different
 * setting.
 */
const inspect = settings.inspectUrl

/**
 * No entry sets `type`, so each goes to the trading base URL unless its `domain` replaces it. None
 * sets `handlePost` either, so the fields of a POST go into the query. Several keys share a path,
 * as `noticeDeatil`, `platformDeatil` and `resultDetail` do; they are still separate objects, so a
 * change to one path has to be repeated in the others. The login flags are independent:
 * `tradeFilterCheck` has `selfLogin` alone, while `chargeInfo` has `permission` as well.
 */
export const taskApi = defineGroup({
  contract: { url: '/api/contract/ptcontractChangeList', permission: true },
  delivery: { url: '/api/delivery/getDeliveryList', permission: true },
  concluded: { url: '/api/contract/dealContractList', permission: true },
  contractDetail: { url: '/api/contract/contractParticulars', permission: true },
  changeDetail: { url: '/api/contract/getContractChangeList', permission: true },
  payDetail: { url: '/api/delivery/getPaidMoneyInfoList', permission: true },
  deliverDetail: { url: '/api/delivery/getDeliveryInfoDetailList', permission: true },
  cutDetail: { url: '/api/delivery/getDeliveredInfoList', permission: true },
  getContact: { url: '/api/contract/getContract', permission: true },
  notice: { url: '/api/others/selectZcjygg' },
  getPzTree: { url: '/common/getDcit/getPzTree' },
  noticeDeatil: { url: '/api/others/getTransactionAnnouncementDetail' },
  platform: { url: '/api/others/getTransactionAnnouncementListFromIndex' },
  platformDeatil: { url: '/api/others/getTransactionAnnouncementDetail' },
  result: { url: '/api/others/getTransactionAnnouncementListFromIndex' },
  resultDetail: { url: '/api/others/getTransactionAnnouncementDetail' },
  enterprise: { url: '/api/sign/getSignList', permission: true },
  selectBidCompany: { url: '/acc/bidinvite/selectBidByCompany' },
  appifs: { url: '/api/tradesection/productselectlistvalue' },
  tradeFilterCheck: { url: '/api/auctionstatus/tradeFilterCheck', selfLogin: true },
  chargeInfo: { url: '/api/svcharge/chargeInfo', permission: true, selfLogin: true },
  getAuctionId: { url: '/api/auction/auctioninit', domain: inspect },
  showAppifs: { url: '/api/appifs/bids', domain: inspect },
  getSystemTime: { url: '/api/auction/getSystemTime', domain: inspect },
  getBarge: { url: '/api/auction/barge', domain: settings.bargeUrl },
  trailer: { url: '/acc/bidinvite/selectBidCompany' },
})
