/**
 * What the share sheet shares: the share records of sessions and announcements, the sheet's
 * defaults, and the WeChat card. The links open in the platform's web client and keep exactly the
 * form that client reads.
 *
 *   sessionShare(session, countDown)      a session card's record
 *   announcementShare(item, { summary })  an announcement's record
 *   shareRecord(info, queryId)            a detail page's record, before and after its announcement loaded
 *   shareLink(obj) / weixinCard(obj)      what the sheet copies or hands to WeChat, defaults filled in
 */
import type { ContentItem, SpecialSession } from '~/api'
import { settings } from '~/config/settings'
import { KitError } from '~/kit'
import { ROUTES } from '~/routes'

/** The share record the sheet takes; missing fields take the sheet's defaults. */
export interface ShareObj {
  title?: string
  summary?: string
  link?: string
}

/** Origin of the platform's web client, in which the shared routes open (a build setting). */
export const appWebOrigin = settings.webOrigin

/** The download landing page of the web build. */
export const DEFAULT_SHARE_LINK = `${appWebOrigin}/#/${ROUTES.download}`
export const SHARE_PICTURE = `${appWebOrigin}/static/shareLogo.png`
export const DEFAULT_SHARE_TITLE = '禾岳网'
export const DEFAULT_SHARE_SUMMARY =
  '禾岳网是禾岳实业集团有限公司倾力打造的原粮交易网，目前有粮油物流交易平台、会员策略管理平台、事项审批系统等生态链集合。'

// ---- the records of pages ----

/** A session's share record; the link always says isFollow=true. */
export function sessionShare(s: SpecialSession, countDown: string, origin = appWebOrigin): ShareObj {
  return {
    title: s.auctionsessionName,
    summary: `${s.auctionsessionName}, ${countDown}`,
    link: `${origin}/#/${ROUTES.showList}?isFollow=true&id=${s.auctionsessionId}`,
  }
}

/** An announcement's share record (type=1 for every kind); without summary the sheet's default applies. */
export function announcementShare(
  c: Pick<ContentItem, 'name' | 'sortBy' | 'originId'>,
  { summary = true, origin = appWebOrigin }: { summary?: boolean; origin?: string } = {},
): ShareObj {
  return {
    title: c.name,
    ...(summary ? { summary: `${c.name}, 开始时间：${c.sortBy}` } : {}),
    link: `${origin}/#/${ROUTES.platformDetail}?type=1&jyggId=${c.originId}`,
  }
}

/** What a detail page knows of its announcement: the record once loaded, nothing before. */
export interface LoadedAnnouncement {
  originId?: unknown
  name?: unknown
  sortBy?: unknown
}

/**
 * The share record of a detail page. Before the announcement has loaded only the link is known (from
 * the page's id), so the sheet's default title and summary apply.
 */
export function shareRecord(
  info: LoadedAnnouncement,
  queryId: string | undefined,
  { summary = true }: { summary?: boolean } = {},
): ShareObj {
  const item = {
    name: typeof info.name === 'string' ? info.name : '',
    sortBy: typeof info.sortBy === 'string' ? info.sortBy : '',
    originId: String(info.originId ?? queryId ?? ''),
  }
  const record = announcementShare(item, { summary })
  return item.name ? record : { link: record.link }
}

// ---- what the sheet sends ----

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
