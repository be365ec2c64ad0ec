// What the sheet shares: the record a page hands over, its defaults, and the WeChat card.
import { KitError } from '~/kit'
import { appWebOrigin, type ShareObj } from '~/utils/content'

export type { ShareObj }

/** The download landing page of the web build. */
export const DEFAULT_SHARE_LINK = `${appWebOrigin}/#/pages/download/download`
export const SHARE_PICTURE = `${appWebOrigin}/static/shareLogo.png`
export const DEFAULT_SHARE_TITLE = '禾岳网'
export const DEFAULT_SHARE_SUMMARY =
  '禾岳网是禾岳实业集团有限公司倾力打造的原粮交易网，目前有粮油物流交易平台、会员策略管理平台、事项审批系统等生态链集合。'

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

/** A web-page card for WeChat. */
export interface WeixinCard {
  scene: ShareScene
  href: string
  title: string
  summary: string
  imageUrl: string
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== ''

/** The link to share or copy: the record's, else the download page. */
export function shareLink(obj: ShareObj | null | undefined): string {
  return filled(obj?.link) ? obj.link : DEFAULT_SHARE_LINK
}

export function weixinCard(obj: ShareObj | null | undefined, scene: ShareScene): WeixinCard {
  return {
    scene,
    href: shareLink(obj),
    title: filled(obj?.title) ? obj.title : DEFAULT_SHARE_TITLE,
    summary: filled(obj?.summary) ? obj.summary : DEFAULT_SHARE_SUMMARY,
    imageUrl: SHARE_PICTURE,
  }
}

/**
 * Shares a card to WeChat. A web page outside WeChat cannot hand anything to the WeChat app, so
 * this rejects as the kit's share did when WeChat was missing.
 */
export function shareToWeixin(card: WeixinCard): Promise<void> {
  void card
  return Promise.reject(new KitError('share:fail 当前环境不支持分享到微信'))
}
