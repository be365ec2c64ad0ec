/** Puts the shared utilities on every page: `$common`, `$dateUtil` and the click guard `$throttle`. */
import type { App } from 'vue'
import { createCommon, type Common, type CommonOptions } from './common'
import { dateUtil, type DateUtil } from './date'
import { throttle } from './noDbClick'

export function installUtils(app: App, options: CommonOptions): Common {
  const common = createCommon(options)
  Object.assign(app.config.globalProperties, { $common: common, $dateUtil: dateUtil, $throttle: throttle })
  return common
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $common: Common
    $dateUtil: DateUtil
    $throttle: typeof throttle
  }
}
