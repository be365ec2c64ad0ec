/**
 * Pages that differ only by data: one base page and a table of rows, each page file one line,
 * `export default variantPage(base, 'PayRecordPage', { kind: 'pay' })`.
 *
 * The page extends the base, so the base's page hooks (onLoad, onShow, onBackPress ...) run as the
 * page's own, and its data overrides the base's fields of the same name (the row's key, from which
 * the base reads its row of the table). The trading record pages, the follow lists and the older
 * company pages are made so; the membership reports and the approval lists are the next.
 */
import { defineComponent, type Component } from 'vue'

export function variantPage<D extends Record<string, unknown>>(base: Component, name: string, data: D) {
  return defineComponent({ name, extends: base as never, data: () => ({ ...data }) })
}
