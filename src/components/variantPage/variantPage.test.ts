/*
 * Checks that a variant runs its base page's hooks with the variant's own data and keeps the
 * base's style scope. The base used here turns its kind and the query's id into one visible text,
 * so the drawn page shows which row was read.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '~/testing'
import { variantPage } from './variantPage'

// a base page that reads its row of a table by the key its variant sets
const TABLE = { a: { title: '甲' }, b: { title: '乙' } } as const
const base = defineComponent({
  // The default is "a", so only the "b" case proves that the variant's data overrides it before
  // onLoad runs.
  data: () => ({ kind: 'a' as keyof typeof TABLE, seen: '' }),
  onLoad(query: Record<string, string>) {
    this.seen = `${TABLE[this.kind].title}:${query.id ?? ''}`
  },
  render() {
    return h('p', { class: 'seen' }, this.seen)
  },
})

describe('variantPage', () => {
  it.each([
    ['a', '甲:7'],
    ['b', '乙:7'],
  ] as const)('the %s page runs the base hooks with its own row', (kind, text) => {
    const page = variantPage(base, `Page${kind}`, { kind })
    expect(page.name).toBe(`Page${kind}`)
    const { wrapper } = mountPage(page, { query: { id: '7' } })
    expect(wrapper.get('.seen').text()).toBe(text)
  })

  it("carries the base's style scope, so the base's scoped styles reach the page's elements", () => {
    const scoped = Object.assign(defineComponent({ render: () => h('p', { class: 'seen' }, 'x') }), {
      __scopeId: 'data-v-base',
    })
    const { wrapper } = mountPage(variantPage(scoped, 'ScopedPage', {}))
    // The scope id is drawn as an attribute without a value, so its presence is checked.
    expect(wrapper.get('.seen').attributes()).toHaveProperty('data-v-base')
  })
})
