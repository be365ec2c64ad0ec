/*
 * Checks the components made from SVG files: the markup they draw in the browser and on the
 * server, and how rarely that markup is parsed. Each file is loaded both as a component and as raw
 * text, and the two are compared as trees. The parse tests count writes to innerHTML, so a use
 * that clones shapes already parsed, or takes them from the first screen's markup, leaves the
 * count as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { createSSRApp, h, nextTick, ref, type Component } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { mount } from '@vue/test-utils'
import { definePicture } from '~/kit/picture'
import { takeOverFirstScreen } from '~/firstScreen/takeOver'
import { FIRST_SCREEN_BOX } from '~/firstScreen/box'
import { markupPictureKeys } from '../../plugins/svgComponent'
import DatePicture from './img/home/date.svg?component'
import HeaderPicture from './img/home/home_.svg?component'
import TimePicture from './img/home/time.svg?component'
import NoticePicture from './img/home/notice.svg?component'

const SVG = 'http://www.w3.org/2000/svg'

describe('pictures drawn inline', () => {
  it('draw the file as SVG content, sized by the class given, hidden from the reader', () => {
    const svg = mount(DatePicture, { attrs: { class: 'icon' } }).element as SVGSVGElement
    expect(svg.namespaceURI).toBe(SVG)
    expect(svg.getAttribute('viewBox')).toBe('0 0 32 32')
    expect(svg.getAttribute('class')).toBe('icon')
    expect(svg.getAttribute('aria-hidden')).toBe('true')
    // Without width and height on the root, the class alone decides the size.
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
    // Ids have the form prefix-name. The first one gives the prefix that the others must share,
    // which keeps the ids of two pictures on one page apart.
    const prefix = ids[0].split('-')[0]
    expect(ids.every((id) => id.startsWith(`${prefix}-`))).toBe(true)
    const fills = [...svg.querySelectorAll('[fill]')]
      .map((el) => el.getAttribute('fill')!)
      .filter((f) => f.startsWith('url('))
    expect(fills.length).toBeGreaterThan(0)
    // slice(5, -1) cuts the leading "url(#" and the closing bracket, so "url(#p-a)" becomes "p-a",
    // which must be an id of this same picture.
    expect(fills.every((f) => ids.includes(f.slice(5, -1)))).toBe(true)
    expect(svg.getAttribute('preserveAspectRatio')).toBe('xMidYMid slice')
  })

  it('render their content as markup on the server as well', async () => {
    const html = await renderToString(createSSRApp({ render: () => h(DatePicture, { class: 'icon' }) }))
    expect(html).toMatch(/^<svg viewBox="0 0 32 32" aria-hidden="true" class="icon"><rect /)
    expect(html).toContain('<path d="M4 13 H28" stroke="#047A3A" stroke-width="2.4"/><path')
  })
})

/**
 * Both globs take the same pattern, so a path is the key of a component here and of its raw text
 * in `files`.
 */
const components = import.meta.glob<Component>('./img/**/*.svg', {
  query: '?component',
  import: 'default',
  eager: true,
})
const files = import.meta.glob<string>('./img/**/*.svg', { query: '?raw', import: 'default', eager: true })

/** an element tree as name, attributes and children, the file's ids without the page's prefix */
function shape(node: Element, root = true): unknown {
  // Removes a prefix of "s", six hex digits and a dash, at the start of a value or after "#":
  // "url(#s0a1b2c-g)" becomes "url(#g)". The $1 puts the "#" back.
  const own = (value: string) => value.replace(/(^|#)s[0-9a-f]{6}-/g, '$1')
  // Attributes are sorted because their order carries no meaning. On the root, four names are
  // skipped because the component drops or adds them; on inner shapes width and height still
  // count.
  const attrs = [...node.attributes]
    .filter((a) => !root || !['width', 'height', 'xmlns', 'aria-hidden'].includes(a.name))
    .map((a) => `${a.name}=${own(a.value)}`)
    .sort()
  const children = [...node.childNodes].flatMap((child) => {
    if (child instanceof Element) return [shape(child, false)]
    // the file's comments are left out
    if (child.nodeType !== Node.TEXT_NODE) return []
    // White space between the file's tags is trimmed to nothing and dropped, since the drawn
    // picture has none.
    const text = child.textContent?.trim()
    return text ? [text] : []
  })
  return [node.namespaceURI, node.localName, attrs, children]
}

const svgsOf = (root: ParentNode) => [...root.querySelectorAll('svg')]

describe('pictures parsed once a page', () => {
  let parses: MockInstance
  // The body is emptied before the spy is set, so that write is not counted; it also removes a
  // first screen box left by an earlier test.
  beforeEach(() => {
    document.body.innerHTML = ''
    // Spying on the setter counts every write to innerHTML by any element, while the write itself
    // still takes place.
    parses = vi.spyOn(Element.prototype, 'innerHTML', 'set')
  })
  afterEach(() => parses.mockRestore())

  it('draw each file as its own shapes, on the root the file gives', () => {
    const names = Object.keys(files)
    expect(names.length).toBeGreaterThan(30)
    const page = mount({
      render: () =>
        h(
          'div',
          names.map((name) => h(components[name])),
        ),
    })
    const svgs = [...page.element.children]
    expect(svgs).toHaveLength(names.length)
    // The name is compared along with the shape so that a failure shows which file differs.
    names.forEach((name, i) => {
      // The file is read as XML, with no HTML parser to change names or nesting.
      const file = new DOMParser().parseFromString(files[name], 'image/svg+xml').documentElement
      expect([name, shape(svgs[i])]).toEqual([name, shape(file)])
      expect(svgs[i].getAttribute('aria-hidden')).toBe('true')
    })
  })

  it('parse a picture once, with the others its chunk defines, and clone the shapes for each use', async () => {
    // a chunk is one run of module code; a chunk loaded later runs its own
    const [One, Two] = [1, 2].map((n) =>
      definePicture({ viewBox: '0 0 8 8' }, `<circle r="${n}"/><path d="M0 0H${n}"/>`),
    )
    // Waiting one microtask ends the run in which One and Two were defined, so Later falls into a
    // batch of its own.
    await Promise.resolve()
    const Later = definePicture({ viewBox: '0 0 8 8' }, '<circle r="4"/><rect width="2" height="2"/>')

    const page = mount({ render: () => h('div', [h(One, { class: 'icon' }), h(One)]) })
    expect(parses).toHaveBeenCalledTimes(1)
    const [a, b] = svgsOf(page.element)
    expect(a.outerHTML).toBe(
      '<svg viewBox="0 0 8 8" aria-hidden="true" class="icon"><circle r="1"></circle><path d="M0 0H1"></path></svg>',
    )
    expect([...a.children].map((el) => el.namespaceURI)).toEqual([SVG, SVG])
    expect(b.innerHTML).toBe(a.innerHTML)
    // Equal content but different nodes: each use gets its own clone, as a node can stand in only
    // one place.
    expect(b.firstChild).not.toBe(a.firstChild)
    expect(mount(One).element.innerHTML).toBe(a.innerHTML)
    expect(mount(Two).element.innerHTML).toBe('<circle r="2"></circle><path d="M0 0H2"></path>')
    // Two was not drawn before, yet adds no parse: its shapes came with the parse that One set
    // off.
    expect(parses).toHaveBeenCalledTimes(1)

    expect(mount(Later).element.innerHTML).toBe('<circle r="4"></circle><rect width="2" height="2"></rect>')
    expect(parses).toHaveBeenCalledTimes(2)
  })

  it("stay the framework's: patched, moved in a keyed list, gone and back under v-if", async () => {
    const items = ref(['date', 'time', 'notice'])
    const shown = ref(true)
    const tone = ref('a')
    const pictures: Record<string, Component> = {
      date: DatePicture,
      time: TimePicture,
      notice: NoticePicture,
    }
    const page = mount(
      {
        render: () =>
          h('div', [
            ...items.value.map((name) => h(pictures[name], { key: name, class: tone.value })),
            shown.value ? h(HeaderPicture, { class: 'head' }) : null,
          ]),
      },
      { attachTo: document.body },
    )
    // Pairs each picture's class with its number of shapes, so a picture that lost its content in
    // a patch is noticed.
    const drawn = () => svgsOf(page.element).map((svg) => [svg.getAttribute('class'), svg.childElementCount])
    const first = svgsOf(page.element)
    // The first mount may have parsed pictures; from here on no parse is allowed.
    parses.mockClear()
    const counts = first.map((svg) => svg.childElementCount)
    expect(counts.every((n) => n > 0)).toBe(true)

    tone.value = 'b'
    items.value = ['notice', 'date', 'time']
    shown.value = false
    await nextTick()
    // The new order notice, date, time stands for the earlier indexes 2, 0 and 1. The header,
    // index 3, is gone.
    expect(svgsOf(page.element)).toEqual([first[2], first[0], first[1]])
    expect(drawn()).toEqual([
      ['b', counts[2]],
      ['b', counts[0]],
      ['b', counts[1]],
    ])

    shown.value = true
    await nextTick()
    const head = svgsOf(page.element)[3]
    // v-if makes a new element, equal to the old one but not the same, and its shapes are cloned
    // without a parse.
    expect(head).not.toBe(first[3])
    expect(head.isEqualNode(first[3])).toBe(true)
    expect(parses).not.toHaveBeenCalled()

    page.unmount()
    expect(svgsOf(document.body)).toEqual([])
  })

  it("take a picture's shapes from the first screen's markup when it holds them", async () => {
    const Shade = definePicture(
      { viewBox: '0 0 8 8', preserveAspectRatio: 'none' },
      '<defs><linearGradient id="sfeed01-g"><stop offset="1" stop-color="#047A3A"/></linearGradient></defs>' +
        '<rect width="8" height="8" fill="url(#sfeed01-g)"/>',
    )
    const Dot = definePicture(
      { viewBox: '0 0 8 8' },
      '<circle cx="4" cy="4" r="3"/><circle cx="4" cy="4" r="1"/>',
    )
    const Apart = definePicture({ viewBox: '0 0 8 8' }, '<rect width="1" height="1"/>')
    // the page as the build writes it: the markup, the keys of its pictures, the box it stands in
    const markup = await renderToString(createSSRApp({ render: () => h('div', [h(Shade), h(Dot)]) }))
    const box = document.createElement('div')
    box.className = FIRST_SCREEN_BOX
    box.dataset.pictures = markupPictureKeys(markup).join(' ')
    box.innerHTML = markup
    document.body.append(box)
    const screen = svgsOf(box)
    // Marks a shape of Dot in the page only. The definition's text lacks the attribute, so finding
    // it in a later drawing proves that the shape was cloned from the screen.
    screen[1].firstElementChild!.setAttribute('data-drawn', 'screen')
    // Writing box.innerHTML above went through the spy as well, so the count starts again here.
    parses.mockClear()

    // The takeover has to come before the mount, so that the pictures find their shapes on being
    // drawn.
    expect(takeOverFirstScreen('entry')).toBe(true)
    // The order differs from the markup's and Dot comes twice, so shapes have to be matched by
    // key, not by position.
    const page = mount({ render: () => h('div', [h(Dot), h(Shade), h(Dot)]) })
    const [dot, shade, again] = svgsOf(page.element)
    expect(parses).not.toHaveBeenCalled()
    expect([dot, again].map((svg) => svg.firstElementChild!.getAttribute('data-drawn'))).toEqual([
      'screen',
      'screen',
    ])
    expect(shade.isEqualNode(screen[0])).toBe(true)
    expect(shade.querySelector('linearGradient')).not.toBe(screen[0].querySelector('linearGradient'))
    // the first screen keeps its own
    expect(screen.map((svg) => svg.childElementCount)).toEqual([2, 2])

    // a picture the markup does not hold is parsed, alone
    expect(mount(Apart).element.innerHTML).toBe('<rect width="1" height="1"></rect>')
    expect(parses).toHaveBeenCalledTimes(1)
    // The one parse holds Apart's text alone; Shade and Dot, defined in the same run, are left out
    // because the screen already supplied them.
    expect(parses.mock.calls[0][0]).toBe('<svg><rect width="1" height="1"/></svg>')
  })
})
