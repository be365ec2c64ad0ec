/**
 * `filterTable`: the one pick handler of a page's filter tags.
 *
 * A page states its tags as a table, a computed `filterTable` of `FilterRow`s: each names the entry
 * of `filters` its pick writes (`field`), what it writes (`set`: the option's code, its label, or its
 * label with "全部" read as no filter) and what follows (`then`: page 1 again through the list's
 * `reload()`, or `refilter()` of the rows the page holds). The page hands the table to
 * `<filter-tags :tags="filterTable" @pick="onPick">` and reads `filters.<field>` in its loader or
 * filter. A row without `field` (a date chip) opens nothing and is the page's own `tap`; the date
 * range chip is `rangeFilter` (`~/components/dateRange/rangeFilter`), built on this one. A tag whose
 * row is drawn again (another tab) reads its last pick through `tagLabel(field, label)`.
 */
import { defineComponent } from 'vue'
import type { FilterTag } from './filterTags.vue'
import type { RefreshListApi } from '../refreshList/types'
import type { FilterOption } from '~/utils/codeTables'

/** The label of the option that stands for no filter. */
export const ALL_LABEL = '全部'

export interface FilterRow extends FilterTag {
  /** the entry of `filters` a pick writes; absent: the tag emits `tap` */
  field?: string
  /** "code" (default): the option's `status`; "label": its label; "name": its label, "全部" as "" */
  set?: 'code' | 'label' | 'name'
  /** "reload" (default): page 1 again through the list; "filter": the page's `refilter()` */
  then?: 'reload' | 'filter'
}

/** A tag whose pick's label filters the rows the page holds (no request). */
export function labelFilterRow(
  field: string,
  title: string,
  options: FilterRow['options'],
  label: string,
): FilterRow {
  return { field, set: 'label', then: 'filter', title, options, label }
}

/** The text a pick of `option` writes for `row`. */
export function pickedValue(row: FilterRow, option: FilterOption<unknown>): string {
  switch (row.set ?? 'code') {
    case 'label':
      return option.label
    case 'name':
      return option.label === ALL_LABEL ? '' : option.label
    default:
      return option.status === null || option.status === undefined ? '' : String(option.status)
  }
}

export const filterTable = defineComponent({
  data: () => ({
    /** the filter values by field; the page states their first values */
    filters: {} as Record<string, string>,
    /** the label of each field's last pick, so a tag drawn again reads it */
    filterLabels: {} as Record<string, string>,
  }),
  computed: {
    /** the page's tags; the page replaces this with its own */
    filterTable(): readonly FilterRow[] {
      return []
    },
  },
  methods: {
    onPick(index: number, option: FilterOption<unknown>) {
      const row = this.filterTable[index]
      if (!row?.field) return
      this.filters[row.field] = pickedValue(row, option)
      this.filterLabels[row.field] = option.label
      if (row.then === 'filter') this.refilter()
      else this.reload()
    },
    /** The label of a field's tag: its last pick's, else `label`. */
    tagLabel(field: string, label: string): string {
      return this.filterLabels[field] ?? label
    },
    /** Page 1 again through the list, with its pull-down indicator. */
    reload() {
      void (this.$refs.list as RefreshListApi | undefined)?.reload()
    },
    /** The page's filter over the rows it holds; a page with "filter" rows replaces it. */
    refilter() {},
  },
})

export default filterTable
