import type { AnnouncementInfo } from '~/mixin/files'
import { announcementShare, type ShareObj } from '~/utils/content'

/**
 * The share record of a detail page. Before the announcement has loaded only the link is known (from
 * the page's id), so the sheet's default title and summary apply.
 */
export function shareRecord(
  info: AnnouncementInfo,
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
