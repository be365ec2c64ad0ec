// What the monitoring lists share: the list's ref, the search key's reload, and the failure of a
// load. A failed load is logged as "request fail" and keeps the rows; with none shown yet the page
// says that the list could not be loaded (`listFailed`, a tap loads again), so it is never blank.
import { defineComponent } from 'vue'
import { hideKeyboard, log } from '~/kit'
import type { ListLoadInfo, RefreshListApi } from '~/components/refreshList/types'
import listFailed from './listFailed.vue'

export const warningList = defineComponent({
  components: { listFailed },
  data: () => ({
    /** the newest load failed and no row is shown */
    loadFailed: false,
  }),
  methods: {
    /** First page again with every current filter, rows replaced (the search key, a picker). */
    reload() {
      void (this.$refs.list as RefreshListApi | undefined)?.reload()
    },
    search() {
      hideKeyboard()
      this.reload()
    },
    onFailed(error: unknown, _info: ListLoadInfo, shown: number) {
      log('request fail', error)
      this.loadFailed = shown === 0
    },
    onLoaded() {
      this.loadFailed = false
    },
  },
})
