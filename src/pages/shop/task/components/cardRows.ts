// The labelled rows of a card: label and value side by side in the card's two-column grid, the value
// as it came. A plain render function (no component instance): cards are many and render rarely.
import { h, type FunctionalComponent } from 'vue'
import type { Shown } from './types'
import './grid.css'

export type CardRow = readonly [label: string, value: Shown]

const cardRows: FunctionalComponent<{ rows: readonly CardRow[] }> = ({ rows }) =>
  h(
    'div',
    { class: 'task-card__body task-grid' },
    rows.flatMap(([label, value]) => [
      h('span', { class: 'task-grid__label' }, label),
      h('span', { class: 'task-grid__value' }, value === null || value === undefined ? '' : String(value)),
    ]),
  )
cardRows.props = ['rows']

export default cardRows
