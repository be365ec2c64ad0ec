/**
 * The swipes of the home tab (banners, session cards) start as plain boxes showing their first
 * page and become Vant swipes once the tab's first frame has been painted and the page has had an
 * idle moment: the swipe's code is not part of the first load, and a swipe measures itself as it
 * mounts, which would lay the page out before that frame and hold back the replies it waits for.
 */
import { markRaw } from 'vue'
import { afterIdle, afterPaint } from '~/kit'

export type SwipeParts = Pick<typeof import('./swipeParts'), 'Swipe' | 'SwipeItem'>

let loading: Promise<SwipeParts> | undefined

function loadParts(): Promise<SwipeParts> {
  loading ??= import('./swipeParts').then(
    ({ Swipe, SwipeItem }) => markRaw({ Swipe, SwipeItem }),
    (e: unknown) => {
      // a later mount tries again
      loading = undefined
      throw e
    },
  )
  return loading
}

/** The swipe's parts, after this mount's first paint and an idle moment. */
export function whenSwipeReady(): Promise<SwipeParts> {
  return afterPaint()
    .then(() => afterIdle())
    .then(loadParts)
}
