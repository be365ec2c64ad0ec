import { describe, expect, it } from 'vitest'
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { mount } from '@vue/test-utils'
import DatePicture from './img/home/date.svg?component'
import HeaderPicture from './img/home/home_.svg?component'

const SVG = 'http://www.w3.org/2000/svg'

describe('pictures drawn inline', () => {
  it('draw the file as SVG content, sized by the class given, hidden from the reader', () => {
    const svg = mount(DatePicture, { attrs: { class: 'icon' } }).element as SVGSVGElement
    expect(svg.namespaceURI).toBe(SVG)
    expect(svg.getAttribute('viewBox')).toBe('0 0 32 32')
    expect(svg.getAttribute('class')).toBe('icon')
    expect(svg.getAttribute('aria-hidden')).toBe('true')
    expect([svg.hasAttribute('width'), svg.hasAttribute('height')]).toEqual([false, false])
    const shapes = [...svg.children]
    expect(shapes.map((el) => [el.tagName, el.namespaceURI])).toEqual([
      ['rect', SVG],
      ['path', SVG],
      ['path', SVG],
      ['rect', SVG],
    ])
    // nothing but the shapes: no white space between them
    expect(svg.childNodes).toHaveLength(shapes.length)
  })

  it("give the file's ids a prefix of its own and refer to them by it", () => {
    const svg = mount(HeaderPicture, { attrs: { preserveAspectRatio: 'xMidYMid slice' } }).element
    const ids = [...svg.querySelectorAll('[id]')].map((el) => el.id)
    expect(ids.length).toBeGreaterThan(1)
    const prefix = ids[0].split('-')[0]
    expect(ids.every((id) => id.startsWith(`${prefix}-`))).toBe(true)
    const fills = [...svg.querySelectorAll('[fill]')]
      .map((el) => el.getAttribute('fill')!)
      .filter((f) => f.startsWith('url('))
    expect(fills.length).toBeGreaterThan(0)
    expect(fills.every((f) => ids.includes(f.slice(5, -1)))).toBe(true)
    expect(svg.getAttribute('preserveAspectRatio')).toBe('xMidYMid slice')
  })

  it('render their content as markup on the server as well', async () => {
    const html = await renderToString(createSSRApp({ render: () => h(DatePicture, { class: 'icon' }) }))
    expect(html).toMatch(/^<svg viewBox="0 0 32 32" aria-hidden="true" class="icon"><rect /)
    expect(html).toContain('<path d="M4 13 H28" stroke="#047A3A" stroke-width="2.4"/><path')
  })
})
