// Trading back end: fund custody.
import { defineGroup } from './types'

/**
 * These entries carry no flags and no `domain`, so they use the trading base URL and declare no
 * login requirement.
 */
export const trusteeshipApi = defineGroup({
  externalAccount: { url: '/api/user/getBankAccountInfo' },
  trusteeshipOutDetail: { url: '/api/others/findOutGoldRecord' },
  findChargeGoldRecord: { url: '/api/others/findChargeGoldRecord' },
  changeAmount: { url: '/api/fundsChange/fundsChangeNew' },
})
