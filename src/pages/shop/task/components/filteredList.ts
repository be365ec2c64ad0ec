// The search and the filter tags of a trading list page: each tag writes its option's code into
// `codes` under the field of its position, and a search or a pick loads page 1 again. The list then
// pages on from there.
import { defineComponent } from 'vue'
import type { RefreshListApi } from '~/components/refreshList/types'
import type { FilterOption } from '~/utils/codeTables'

export const filteredList = defineComponent({
  data: () => ({
    /** filter codes by field, "" for all; the page sets its fields in tag order */
    codes: {} as Record<string, string>,
  }),
  methods: {
    reload() {
      void (this.$refs.list as RefreshListApi | undefined)?.reload()
    },
    onPick(index: number, option: FilterOption<unknown>) {
      const field = Object.keys(this.codes)[index]
      if (field === undefined) return
      this.codes[field] = String(option.status)
      this.reload()
    },
  },
})
