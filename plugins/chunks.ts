// Build plugins that decide how the app's code is cut into files and when a start fetches them:
// `routePreload` (a tab's code fetched beside the app's), `pageGroup` (a group of pages in few
// files) and `compileAhead` (the start chunk compiled while it downloads).
import type { Plugin, Rollup } from 'vite'

/**
 * A start that opens one of `routes` fetches that page's code while the app's own code runs: a
 * small script ahead of it reads the address and adds preload links for the page's chunks and
 * style sheets (fetched only once the app's code had run, they would wait behind it). Other starts
 * fetch nothing more.
 */
export function routePreload(routes: readonly string[]): Plugin {
  return {
    name: 'route-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const entry = chunks.find((c) => c.isEntry)
        const loaded = new Set(entry ? [entry.fileName, ...entry.imports] : [])
        const files: Record<string, string[]> = {}
        for (const route of routes) {
          // the page's own chunk, or the chunk of a group it is part of
          const page = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(`/src/${route}.vue`)))
          if (!page) continue
          const closure = new Set<string>()
          const visit = (name: string) => {
            if (loaded.has(name) || closure.has(name)) return
            closure.add(name)
            byName.get(name)?.imports.forEach(visit)
          }
          visit(page.fileName)
          const css = [...closure].flatMap((name) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])])
          files[route] = [...new Set([...css, ...closure])]
        }
        // a page that holds none of the routes (the bench's baseline) gets no script
        if (!Object.keys(files).length) return html
        const script = `(function (files) {
  var list = files[location.hash.replace(/^#\\/?/, '').split('?')[0]] || []
  list.forEach(function (file) {
    var link = document.createElement('link')
    var css = /\\.css$/.test(file)
    link.rel = css ? 'preload' : 'modulepreload'
    if (css) link.as = 'style'
    // as the app's own loader asks for them: a preload in another credentials mode goes unused
    link.crossOrigin = ''
    link.href = file
    document.head.appendChild(link)
  })
})(${JSON.stringify(files)})`
        return [{ tag: 'script', children: script, injectTo: 'head-prepend' }]
      },
    },
  }
}

/**
 * The code of `pages` (files under src/, without extension) and of what they import, where the
 * app's own start does not already load it, in two chunks with a style sheet each: `name` holds
 * what only these pages import, `shared` what they import that other pages or lazily loaded parts
 * import too. Split by the bundler alone, a page of the group opened first fetches some forty small
 * files (Vant's parts one by one), and a phone's network fetches them a few at a time; the two
 * chunks also make the step from one of these pages to the next free. Another page that needs a
 * shared part fetches `shared`, never the group's own pages. `apart` names chunks of their own for
 * code that another page fetches by itself (files under src/, without extension, with what they
 * import): the home tab's swipe, fetched after its first frame, which the group's pages use too.
 */
export function pageGroup(
  name: string,
  pages: readonly string[],
  { shared, apart = {} }: { shared: string; apart?: Record<string, readonly string[]> },
): Plugin {
  const own = new Set<string>()
  const common = new Set<string>()
  const apartMembers = new Map(Object.keys(apart).map((chunk) => [chunk, new Set<string>()]))
  return {
    name: 'page-group',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                // what the start loads stays with the start: a group takes its members' imports
                // along, and would take Vue and the kit out of the main chunk
                { name: 'app', tags: ['$initial'], priority: 2 },
                ...[...apartMembers].map(([chunk, set]) => ({
                  name: chunk,
                  test: (id: string) => set.has(id),
                  priority: 1,
                })),
                // each holds exactly the modules named here: taking imports along, the group's own
                // chunk would take the shared parts back
                { name, test: (id: string) => own.has(id), includeDependenciesRecursively: false },
                { name: shared, test: (id: string) => common.has(id), includeDependenciesRecursively: false },
              ],
            },
          },
        },
      },
    }),
    buildEnd() {
      own.clear()
      common.clear()
      for (const set of apartMembers.values()) set.clear()
      const ids = [...this.getModuleIds()]
      const closure = (roots: string[]) => {
        const seen = new Set<string>()
        const visit = (id: string) => {
          if (seen.has(id)) return
          seen.add(id)
          this.getModuleInfo(id)?.importedIds.forEach(visit)
        }
        roots.forEach(visit)
        return seen
      }
      const initial = closure(ids.filter((id) => this.getModuleInfo(id)?.isEntry))
      const roots = ids.filter((id) => pages.some((page) => id.endsWith(`/src/${page}.vue`)))
      const isFile = (id: string, file: string) =>
        ['.vue', '.ts'].some((ext) => id.endsWith(`/src/${file}${ext}`))
      const left = new Set<string>()
      for (const [chunk, files] of Object.entries(apart)) {
        const set = apartMembers.get(chunk)!
        for (const id of closure(ids.filter((id) => files.some((file) => isFile(id, file))))) {
          if (initial.has(id)) continue
          set.add(id)
          left.add(id)
        }
      }
      // every other page and lazily loaded part, with what it imports
      const elsewhere = closure(
        ids
          .flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
          .filter((id) => !roots.includes(id)),
      )
      for (const id of closure(roots))
        if (!initial.has(id) && !left.has(id)) (elsewhere.has(id) ? common : own).add(id)
    },
  }
}

/**
 * The app's own start chunk compiled whole while it downloads: the browser compiles a function
 * lazily, on the main thread at its first call, unless the file asks for all of them at once; the
 * start calls most of this chunk (Vue, the store, the shell, the home) before the home's frame,
 * and compiled at those calls it held the frame back by a large part of the start. Lazily loaded
 * chunks are left to the browser's own choice.
 */
export const COMPILE_AHEAD_HINT = '//# allFunctionsCalledOnLoad'

export function compileAhead(): Plugin {
  return {
    name: 'compile-ahead',
    apply: 'build',
    generateBundle: {
      // after the build's own last edits of the chunk: the hint applies to what follows it
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue
          chunk.code = `${COMPILE_AHEAD_HINT}\n${chunk.code}`
          if (!chunk.map) continue
          // the code moved down a line; the map's file is written from its own asset
          chunk.map.mappings = `;${chunk.map.mappings}`
          const file = bundle[`${chunk.fileName}.map`]
          if (file?.type === 'asset') file.source = JSON.stringify(chunk.map)
        }
      },
    },
  }
}
