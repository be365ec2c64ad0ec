// The observation service's own table; not part of `$api`, and nothing in it is called.
import { settings } from '~/config/settings'
import { defineGroup } from './types'

export const inspectApi = defineGroup({
  ossLogin: { url: '/', domain: `${settings.inspectUrl}/` },
})
