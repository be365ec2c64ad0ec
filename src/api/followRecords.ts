// Records of the registration back end's follow service: what the follow lists receive and what a
// follow request sends.
import type { Id } from './contentRecords'

/** 1 a session, 2 an announcement */
export type FollowType = 1 | 2
export const FOLLOW_SESSION: FollowType = 1
export const FOLLOW_ANNOUNCEMENT: FollowType = 2

/** One followed item as the follow lists receive it. */
export interface FollowRecord {
  followId: Id
  followName: string
  followStartTime: string
  followEndTime: string | null
  type: FollowType | number
  follewType?: string
  campId?: Id
  isFollow?: boolean
  [field: string]: unknown
}

/** Body of the follow request: status 0 follows, 1 cancels. */
export interface FollowRequest {
  followName: string
  followStartTime: string
  followEndTime: string | null
  status: 0 | 1
  followId: Id
  type: FollowType | number
  follewType?: string
  campId?: Id
}
