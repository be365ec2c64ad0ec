/*
 * Mounts two inline SVG components together and checks that their gradient ids stay distinct and
 * that no fixed width is set.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import Inspect from './img/home/entry-inspect.svg?component'
import Announce from './img/home/entry-announce.svg?component'

describe('inline pictures', () => {
  it('keep their gradients apart on one page and size by CSS alone', () => {
    // both files name their gradient "g"; inline, the page holds both
    const page = mount({ render: () => h('div', [h(Inspect), h(Announce)]) })
    const svgs = page.findAll('svg')
    expect(svgs).toHaveLength(2)
    const ids = svgs.map((svg) => svg.find('linearGradient').attributes('id'))
    expect(new Set(ids).size).toBe(2)
    svgs.forEach((svg, i) => {
      // Each rect must point at its own picture's gradient; with a shared id, both would take the
      // first match in the page.
      expect(svg.find('rect').attributes('fill')).toBe(`url(#${ids[i]})`)
      expect(svg.attributes()).toMatchObject({ viewBox: '0 0 96 96', 'aria-hidden': 'true' })
      expect(svg.attributes('width')).toBeUndefined()
    })
  })
})
