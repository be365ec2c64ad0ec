// The unit-test harness: one way to mount a page, one scripted request service.
export { mountPage, type MountedPage, type MountPageOptions } from './mountPage'
export { scriptedHttp, type ScriptedCall, type ScriptedHttp } from './scriptedHttp'

/** A code reply of the registration back end. */
export const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data })
