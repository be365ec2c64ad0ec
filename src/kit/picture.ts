/**
 * Inline pictures (`import Picture from './a.svg?component'`, made by the build's svgComponent
 * plugin): a component drawing an `<svg>` whose children are the picture's shapes. A picture's
 * content is parsed at most once a page and its shapes are cloned for every use; a picture's first
 * use parses it together with the pictures defined in the same run of module code (its chunk), in
 * one parser run, and no picture of a chunk the page does not draw from. A picture that
 * another part of the page already draws from the same content (the built-in first screen, handed
 * over by `lendPictures`) is cloned from there and never parsed. On the server the content is
 * written as the element's markup. Vue owns the `<svg>`: it patches its attributes and removes it;
 * the shapes are filled in once, before the element is inserted.
 */
import { createElementBlock, openBlock, withDirectives, type Directive, type DirectiveArguments } from 'vue'

/** every picture defined so far: key → content */
const contents = new Map<string, string>()
/** the pictures defined in one run of module code, by key: they are parsed together */
const groups = new Map<string, string[]>()
let defining: string[] | null = null
/** a root holding each picture's shapes, parsed or lent, to clone for every use */
const sources = new Map<string, Element>()
/** roots drawn elsewhere on the page, by the key of their content */
const lent = new Map<string, Element>()

/** The component of one picture; `key` names its content (equal contents, equal keys). */
export function definePicture(key: string, attrs: Readonly<Record<string, string>>, content: string) {
  contents.set(key, content)
  if (!defining) {
    defining = []
    queueMicrotask(() => (defining = null))
  }
  defining.push(key)
  groups.set(key, defining)
  const fill: Directive<Element> = {
    beforeMount(el) {
      const source = sourceOf(key)
      for (let shape = source?.firstChild; shape; shape = shape.nextSibling)
        el.appendChild(shape.cloneNode(true))
    },
    getSSRProps: () => ({ innerHTML: content }),
  }
  const dirs: DirectiveArguments = [[fill]]
  return {
    name: 'SvgPicture',
    render: () => withDirectives((openBlock(), createElementBlock('svg', attrs)), dirs),
  }
}

/**
 * Roots that already draw pictures on the page (`keys[i]` names the content of `roots[i]`; an
 * empty key or an unknown one is skipped): a picture drawn later clones their children instead of
 * parsing its content. They must keep their shapes; they may leave the document.
 */
export function lendPictures(keys: readonly string[], roots: ArrayLike<Element>): void {
  const count = Math.min(keys.length, roots.length)
  for (let i = 0; i < count; i++) if (keys[i] && !lent.has(keys[i])) lent.set(keys[i], roots[i])
}

/** Forgets every parsed and lent picture (tests). */
export function resetPictures(): void {
  sources.clear()
  lent.clear()
}

function sourceOf(key: string): Element | undefined {
  let source = sources.get(key) ?? lent.get(key)
  if (!source) {
    parse((groups.get(key) ?? [key]).filter((other) => !sources.has(other) && !lent.has(other)))
    source = sources.get(key)
  }
  return source
}

/** the pictures of `keys` in one parser run */
function parse(keys: readonly string[]): void {
  const template = document.createElement('template')
  template.innerHTML = keys.map((key) => `<svg>${contents.get(key)}</svg>`).join('')
  // the content is the repository's own files, each one whole element; should one not be, the run
  // cannot be cut apart by root and each picture is parsed on its own
  if (template.content.childElementCount !== keys.length) {
    for (const key of keys) {
      template.innerHTML = `<svg>${contents.get(key)}</svg>`
      sources.set(key, document.adoptNode(template.content.firstElementChild!))
    }
    return
  }
  // the page's own document: a clone of a node of the template's would be moved over at each use
  for (const key of keys) sources.set(key, document.adoptNode(template.content.firstElementChild!))
}
