// The row type of the announcement lists: `NoticeRow`.
import type { ContentItem } from '~/api'

/** One announcement row as the lists show it; the grain-oil rows carry their follow mark. */
export type NoticeRow = ContentItem & { isFollow?: boolean }
