// `memberView`, the mixin of every view of the company profile: the page style on its root, a load
// state for its first reply, and one GET (`fetchInto`) whose reply is applied only while it is the
// view's newest request and the view still exists. A failed request keeps what the view showed.
import { defineComponent, markRaw } from 'vue'
import type { ApiEntry } from '~/api'
import type { LoadState } from '~/components/loadState/loadState.vue'
import { logError } from '~/kit'
import { pageStyleMixin } from '~/mixin/pageStyleMixin'
import { newestRequest } from '~/utils/newestRequest'

export const memberView = defineComponent({
  mixins: [pageStyleMixin],
  data: () => ({
    loadState: 'loading' as LoadState,
    replies: markRaw(newestRequest()),
  }),
  beforeUnmount() {
    this.replies.drop()
  },
  methods: {
    /**
     * GETs `entry` and hands the reply's body to `apply`, which takes it and says whether the view
     * now has content ("ready") or nothing ("empty"), or finds it no reply of its form (false: a
     * failure). Only the newest request of a living view is applied.
     */
    async fetchInto(
      entry: ApiEntry,
      params: Record<string, unknown> | undefined,
      apply: (data: unknown) => 'ready' | 'empty' | false,
    ) {
      const current = this.replies.start()
      try {
        const res = await this.$http.get(entry, params ? { params } : {})
        if (!current()) return
        const state = apply(res.data)
        if (state) this.loadState = state
        else {
          logError(`member view: ${entry.url.split('?')[0]} answered no record of its form`)
          this.loadState = 'failed'
        }
      } catch {
        // the request layer has logged the failure
        if (current()) this.loadState = 'failed'
      }
    },
  },
})
