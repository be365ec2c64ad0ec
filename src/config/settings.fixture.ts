// Settings for unit tests: hosts that no test can reach by mistake.
import type { Settings } from './settings'

/**
 * The approval and spApp hosts are equal, so in the prod set only the paths /ag and /app tell them
 * apart. memberLoginUrl differs from memberUrl, which lets a test notice when one is used for the
 * other. Changing a host here also changes the URLs expected in profile.test.ts.
 */
export const TEST_SETTINGS: Settings = {
  profile: 'prod',
  shopUrl: 'https://shop.test',
  memberUrl: 'https://member.test',
  approvalUrl: 'https://approval.test',
  registerUrl: 'https://register.test',
  spAppUrl: 'https://approval.test',
  devShopUrl: 'http://dev.test:81',
  devMemberUrl: 'http://dev.test:82',
  devApprovalUrl: 'http://127.0.0.1:83',
  devSpAppUrl: 'http://127.0.0.1:84',
  memberLoginUrl: 'https://member-login.test',
  inspectUrl: 'http://inspect.test:28089',
  bargeUrl: 'http://inspect.test',
  signPrefix: 'p0p1p2p3p4p5p6p7',
  signSuffix: 's'.repeat(72),
  guestId: '12345678',
  wxMpAppId: 'wxmp',
  updateUrl: 'https://update.test',
  webOrigin: 'https://web.test',
  serviceIconUrl: 'https://register.test/files/service.svg',
  bindingOrigins: ['https://register.test'],
  custodyBankCode: '999900000001',
}
