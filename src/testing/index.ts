// The unit-test harness: one way to mount a page, one scripted request service, one fake clock,
// reply builders named by their reply form and the content service's records. Tests import it as
// `~/testing`; what each file exports is in its header and in README.md.
export { mountPage, type MountedPage, type MountPageOptions } from './mountPage'
export { scriptedHttp, type ScriptedCall, type ScriptedHttp } from './scriptedHttp'
export { useFakeClock, type FakeClock } from './fakeClock'
export { codeOk, rowsOfPage, shopOk, shopPage, shopRefused } from './replies'
export { pickerButton, pickTag } from './pickers'
export { fetchedSheet, type FetchedSheet } from './sheet'
export {
  FIXTURE_NOW,
  SESSION_BEGIN,
  at,
  auctionItem,
  contentItem,
  followedNotice,
  followedSession,
  noticeText,
  sessionItem,
  specialData,
  specialSession,
} from './content'
