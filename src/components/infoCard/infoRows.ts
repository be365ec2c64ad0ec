// `v-info-rows`: the label and value rows of a card built straight into its element, in infoCard's
// markup and classes. For long lists of cards drawn once and memoised by card: there the
// framework's work per element costs more than the elements themselves, and a card brings dozens
// of rows. The rows follow the element's own children (its head), which must keep their number.
// The element's scoped-style attributes go on every row element, so the host's scoped
// infoCard.css applies to them as to markup of its own template. The argument, when given, is a
// class for the rows whose third item is set (`v-info-rows:risk-card__block` marks blocks).
import type { Directive } from 'vue'

/** A row: its label, its value as shown, and whether it carries the argument's class. */
export type InfoLine = readonly [label: string, value: string, marked?: unknown]

const built = new WeakMap<HTMLElement, Node[]>()

function span(className: string, text: string, scope: readonly string[]): HTMLSpanElement {
  const el = document.createElement('span')
  el.className = className
  for (const name of scope) el.setAttribute(name, '')
  el.textContent = text
  return el
}

function build(el: HTMLElement, lines: readonly InfoLine[], marked: string | undefined): void {
  for (const node of built.get(el) ?? []) node.parentNode?.removeChild(node)
  const scope = el.getAttributeNames().filter((name) => name.startsWith('data-v-'))
  const rows = lines.map(([label, value, mark]) => {
    const row = document.createElement('div')
    row.className = mark && marked ? `info-card__row ${marked}` : 'info-card__row'
    for (const name of scope) row.setAttribute(name, '')
    row.append(span('info-card__label', label, scope), span('info-card__value', value, scope))
    return row
  })
  el.append(...rows)
  built.set(el, rows)
}

export const vInfoRows: Directive<HTMLElement, readonly InfoLine[]> = {
  mounted(el, { value, arg }) {
    build(el, value, arg)
  },
  updated(el, { value, oldValue, arg }) {
    if (value !== oldValue) build(el, value, arg)
  },
}
