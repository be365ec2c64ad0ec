/**
 * Inline pictures (`import Picture from './a.svg?component'`, made by the build's svgComponent
 * plugin): a component drawing an `<svg>` whose children are the picture's shapes. A picture's
 * content is parsed at most once a page and its shapes are cloned for every use; its first use
 * parses it together with the pictures defined in the same run of module code (its chunk), in one
 * parser run, and none of a chunk the page does not draw from. A picture that another part of the
 * page already draws from the same content (the built-in first screen, handed over by
 * `lendPictures`) is cloned from there and never parsed. On the server the content is written as
 * the element's markup. Vue owns the `<svg>`: it patches its attributes and removes it; the shapes
 * are filled in once, before the element is inserted.
 */
import {
  createElementBlock,
  mergeProps,
  openBlock,
  withDirectives,
  type Directive,
  type DirectiveArguments,
  type FunctionalComponent,
} from 'vue'
import { pictureKey } from './pictureKey'

interface Picture {
  content: string
  /** the pictures defined in the same run of module code: they are parsed together */
  group: Picture[]
  /** a root holding the shapes, parsed or lent, cloned for every use */
  source?: Element
  key?: string
}

let defining: Picture[] | null = null
/** roots drawn elsewhere on the page, by the key of their content */
const lent = new Map<string, Element>()

/** The component of one picture, hidden from the reader (it is drawn beside its text). */
export function definePicture(own: Readonly<Record<string, string>>, content: string) {
  const attrs = { ...own, 'aria-hidden': 'true' }
  if (!defining) {
    defining = []
    queueMicrotask(() => (defining = null))
  }
  const picture: Picture = { content, group: defining }
  defining.push(picture)
  const fill: Directive<Element> = {
    beforeMount(el) {
      const source = picture.source ?? sourceOf(picture)
      for (let shape = source?.firstChild; shape; shape = shape.nextSibling)
        el.appendChild(shape.cloneNode(true))
    },
    getSSRProps: () => ({ innerHTML: content }),
  }
  const dirs: DirectiveArguments = [[fill]]
  // functional: a page draws dozens, and an instance with state of its own costs each of them. The
  // attributes given reach the <svg> here, patched in full (16) as Vue's own fallthrough patches them.
  const component: FunctionalComponent = (_, { attrs: given }) =>
    withDirectives((openBlock(), createElementBlock('svg', mergeProps(attrs, given), null, 16)), dirs)
  component.displayName = 'SvgPicture'
  component.inheritAttrs = false
  return component
}

/**
 * Roots that already draw pictures on the page (`keys[i]`, a `pictureKey`, names the content of
 * `roots[i]`; an empty key is skipped): a picture of the same content drawn later clones their
 * children instead of parsing its own. They must keep their shapes; they may leave the document.
 */
export function lendPictures(keys: readonly string[], roots: ArrayLike<Element>): void {
  const count = Math.min(keys.length, roots.length)
  for (let i = 0; i < count; i++) if (keys[i] && !lent.has(keys[i])) lent.set(keys[i], roots[i])
}

/** the root lent for the picture's content, if any */
function lentFor(picture: Picture): Element | undefined {
  if (!lent.size) return undefined
  picture.key ??= pictureKey(picture.content)
  return lent.get(picture.key)
}

function sourceOf(picture: Picture): Element | undefined {
  const root = lentFor(picture)
  if (root) picture.source = root
  else parse(picture.group.filter((other) => !other.source && !lentFor(other)))
  return picture.source
}

/** the pictures in one parser run */
function parse(pictures: readonly Picture[]): void {
  const template = document.createElement('template')
  template.innerHTML = pictures.map((picture) => `<svg>${picture.content}</svg>`).join('')
  // the content is the repository's own files, each one whole element; should one not be, the run
  // cannot be cut apart by root and each picture is parsed on its own
  const whole = template.content.childElementCount === pictures.length
  for (const picture of pictures) {
    if (!whole) template.innerHTML = `<svg>${picture.content}</svg>`
    // into the page's own document: a clone of a node of the template's would be moved at each use
    picture.source = document.adoptNode(template.content.firstElementChild!)
  }
}
