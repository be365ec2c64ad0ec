/**
 * Pages that differ only by data: one base page and a table of rows, each page file one line,
 * `export default variantPage(base, 'PayRecordPage', { kind: 'pay' })`.
 *
 * The page extends the base, so the base's page hooks (onLoad, onShow, onBackPress ...) run as the
 * page's own, and its data overrides the base's fields of the same name (the row's key, from which
 * the base reads its row of the table). The trading record pages, the follow lists, the older
 * company pages and the risk reports are made so; the approval lists are the next.
 */
import { defineComponent, type Component } from 'vue'

export function variantPage<D extends Record<string, unknown>>(base: Component, name: string, data: D) {
  const page = defineComponent({ name, extends: base as never, data: () => ({ ...data }) })
  // scoped styles go by the rendering component's scope id: the page carries its base's, or a
  // base with scoped styles would draw unstyled
  const { __scopeId } = base as { __scopeId?: string }
  return __scopeId ? Object.assign(page, { __scopeId }) : page
}
