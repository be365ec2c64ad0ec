// Build plugin: the store library's devtools bridge left out of the build. The store reaches it
// only when devtools are on, which a build never turns on, yet its module and top level would
// still be in the start chunk. A module that names a part the stand-in lacks fails the build.
import type { Plugin } from 'vite'

const BRIDGE = '@vue/devtools-api'
const STAND_IN = '\0no-devtools'

export function noDevtools(): Plugin {
  return {
    name: 'no-devtools',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === BRIDGE ? STAND_IN : null),
    load: (id) => (id === STAND_IN ? 'export function setupDevtoolsPlugin() {}\n' : null),
  }
}
