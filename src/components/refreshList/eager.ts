// The list imported with the page that shows it, for a page whose first screen is the list: the
// global `refresh-list` tag loads it after that page's own render, one task later, and the list's
// first request waits for it. Typed as the global tag (generic in the loader's pages).
import component from './refreshList.vue'
import type { RefreshListTag } from './types'

export const refreshList = component as unknown as RefreshListTag
