// The label and value rows of a list card as one two-column grid: the form of `infoCard`'s rows
// that long lists draw. A plain render function (no component instance): cards are many and render
// rarely. Values as `shownText` gives them, as the card's.
import { h, type FunctionalComponent } from 'vue'
import { shownText } from '~/utils/format'
import type { InfoRow } from './infoCard.vue'
import './infoGrid.css'

const infoGrid: FunctionalComponent<{ rows: readonly InfoRow[] }> = ({ rows }) =>
  h(
    'div',
    { class: 'info-grid' },
    rows.flatMap(([label, value]) => [
      h('span', { class: 'info-grid__label' }, label),
      h('span', { class: 'info-grid__value' }, shownText(value)),
    ]),
  )
infoGrid.props = ['rows']

export default infoGrid
