// A membership list page in three parts: a loader call (`loadMemberPage`), a filter table
// (`filterTable` of `FilterRow`s, read as `filters.<field>`) and a card table (`CardTable`), handed
// to `<member-card-list>`, which draws the head, the paged list, its failure text and the cards.
//
// Exports: `CardTable` and `CardCell` (the card table), `cardCell` (what a cell shows of a row) and
// the page mixin `memberListPage` (page style, filter table, `search()`).
import { defineComponent } from 'vue'
import { filterTable } from '~/components/filterTags/filterTable'
import { hideKeyboard } from '~/kit'
import { pageStyleMixin } from '~/mixin/pageStyleMixin'
import { shownText } from '~/utils/format'

/** One row of a card: its label, and the field shown as sent or what the row shows there. */
export type CardCell<R> = readonly [label: string, shown: (keyof R & string) | ((row: R) => string)]

/** The cards of a list: one per row, a title line over label and value rows. */
export interface CardTable<R> {
  /** each card's `data-row` */
  kind: string
  /** the title at the card's top (a page's `#title` slot draws its own) */
  title?: (row: R) => string
  /** a text at the title's right */
  extra?: (row: R) => string
  rows: readonly CardCell<R>[]
}

/** What a cell shows of a row: the field as sent (`shownText`), or the cell's own text. */
export function cardCell<R>(row: R, shown: CardCell<R>[1]): string {
  return typeof shown === 'function' ? shown(row) : shownText(row[shown as keyof R])
}

/**
 * The page side: the page style on its root, the one pick handler of its filter table (`onPick`,
 * which reloads through the list's ref `list`), and `search()` for the keyboard's search key.
 */
export const memberListPage = defineComponent({
  mixins: [pageStyleMixin, filterTable],
  methods: {
    search() {
      hideKeyboard()
      this.reload()
    },
  },
})
