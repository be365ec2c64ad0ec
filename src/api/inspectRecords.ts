// Records handed to the observation screens.
import type { Id } from './contentRecords'

/** The session record the observation screens take (query key `data`), fields in this order. */
export interface InspectSession {
  auctionsessionId: Id
  auctionsessionBegintime: string
  auctionsessionName: string
  /** 1 not begun, 2 running, 3 ended; null where the writer has no state */
  priceIncrease: number | string | null
  /** the follow list that opened the screen, where one did */
  source?: string
}
