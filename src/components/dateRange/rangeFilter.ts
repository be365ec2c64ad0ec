// The date-range chip of a record list: the week of the app's start day by default, a chip
// reading start + "至" + end (a `filterTable` row `{ label: rangeText }` whose tap is `showPicker`),
// and the one date-range picker. A confirmed range reloads page 1 through the list's reload(), so
// only the newest reply counts and paging starts again.
import { defineComponent } from 'vue'
import { filterTable } from '../filterTags/filterTable'

export const rangeFilter = defineComponent({
  mixins: [filterTable],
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
