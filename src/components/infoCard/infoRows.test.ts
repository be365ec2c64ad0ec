/*
 * Mounts a small card whose rows come from the directive and checks the resulting DOM: row texts
 * and classes, their place and scope attributes, and when they are rebuilt. The directive appends
 * the rows outside Vue's template, so the tests read them back from the mounted element. Each test
 * mounts its own card.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, type PropType } from 'vue'
import { vInfoRows, type InfoLine } from './infoRows'

/** A card as a list draws it: a scoped host, its head, the rows built by the directive. */
const Card = defineComponent({
  directives: { infoRows: vInfoRows },
  props: {
    lines: { type: Array as PropType<readonly InfoLine[]>, required: true },
    title: { type: String, default: '标题' },
  },
  template: `<section v-info-rows:card__block="lines" class="info-card">
    <header class="info-card__head"><span class="info-card__title">{{ title }}</span></header>
  </section>`,
  __scopeId: 'data-v-5c0feb1e',
})

/**
 * Returns the whole class string, so an exact match also shows that an unmarked row lacks the
 * extra class. Text is not trimmed: the double space in a value must survive.
 */
const rowsOf = (el: Element) =>
  [...el.querySelectorAll('.info-card__row')].map((row) => [
    row.className,
    row.querySelector('.info-card__label')?.textContent,
    row.querySelector('.info-card__value')?.textContent,
  ])

describe('v-info-rows', () => {
  it.each([
    ['no rows', [], []],
    [
      'rows in order, texts as given (never parsed as markup), the marked row with the class',
      [
        ['案由', '<b>合同纠纷</b>'],
        ['履行情况', '已履行', 'block'],
        ['创建时间', '2024-03-05  10:00'],
      ],
      [
        ['info-card__row', '案由', '<b>合同纠纷</b>'],
        ['info-card__row card__block', '履行情况', '已履行'],
        ['info-card__row', '创建时间', '2024-03-05  10:00'],
      ],
    ],
  ] as [string, InfoLine[], string[][]][])('%s', (_, lines, expected) => {
    const wrapper = mount(Card, { props: { lines } })
    expect(rowsOf(wrapper.element)).toEqual(expected)
    expect(wrapper.findAll('b')).toEqual([])
  })

  it('follows the head and gives every row element the host scope, as its own template would', () => {
    const wrapper = mount(Card, { props: { lines: [['案由', '合同纠纷']] } })
    const children = [...wrapper.element.children].map((el) => el.className)
    expect(children).toEqual(['info-card__head', 'info-card__row'])
    const row = wrapper.find('.info-card__row').element
    // The scope attribute must be on the label and value spans too, since scoped selectors match
    // the element they style.
    for (const el of [row, ...row.children]) expect(el.hasAttribute('data-v-5c0feb1e')).toBe(true)
  })

  it('rebuilds the rows only for new lines, keeping the head', async () => {
    const first: InfoLine[] = [['案由', '合同纠纷']]
    const wrapper = mount(Card, { props: { lines: first } })
    const row = wrapper.find('.info-card__row').element
    // A new title re-renders the card and runs the directive's `updated` hook, but `lines` is
    // still the same array, so the row element must be the same object.
    await wrapper.setProps({ title: '新标题' })
    expect(wrapper.find('.info-card__row').element).toBe(row)
    // A new array triggers the rebuild: the one old row goes before two are appended, so a
    // leftover would make three.
    await wrapper.setProps({
      lines: [
        ['案由', '借款纠纷'],
        ['金额', '12'],
      ],
    })
    await nextTick()
    expect(rowsOf(wrapper.element)).toEqual([
      ['info-card__row', '案由', '借款纠纷'],
      ['info-card__row', '金额', '12'],
    ])
    expect(wrapper.find('.info-card__title').text()).toBe('新标题')
  })
})
