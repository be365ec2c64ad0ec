// The date range of the custody record lists: the week of the app's start day by default, a chip
// reading start + "至" + end, and the one date-range picker. A confirmed range reloads page 1
// through the list's reload(), so only the newest reply counts and paging starts again.
import { defineComponent } from 'vue'
import type { RefreshListApi } from '~/components/refreshList/types'

export const rangeFilter = defineComponent({
  data: () => ({
    starttime: '',
    stoptime: '',
    rangeShow: false,
  }),
  computed: {
    rangeText(): string {
      return this.starttime && this.stoptime ? `${this.starttime}至${this.stoptime}` : '选择时间范围'
    },
  },
  methods: {
    /** Sets the range back to the default week. */
    weekRange() {
      this.starttime = this.$common.getWeekStartDate()
      this.stoptime = this.$common.getWeekEndDate()
    },
    /** Page 1 again through the list, with its pull-down indicator. */
    reload() {
      void (this.$refs.list as RefreshListApi | undefined)?.reload()
    },
    showPicker() {
      this.rangeShow = true
    },
    bindChange(start: string, end: string) {
      this.starttime = start
      this.stoptime = end
      this.reload()
    },
    bindCancel() {
      this.rangeShow = false
    },
  },
})
