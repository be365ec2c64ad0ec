// Build plugin: the chart.js parts the charts use, as one virtual module.
import type { Plugin } from 'vite'

/**
 * `import { Chart, ... } from 'virtual:chart-layer'`: the parts of chart.js the charts use, bundled
 * ahead by esbuild, which drops the unused controllers, elements and plugins before it lowers their
 * static class fields (the build's own tree-shaking sees those fields only as calls after lowering,
 * and keeps every class of the library).
 */
export function chartLayer(): Plugin {
  const ID = 'virtual:chart-layer'
  const PARTS = [
    'ArcElement',
    'Chart',
    'DoughnutController',
    'Filler',
    'LineElement',
    'PointElement',
    'RadarController',
    'RadialLinearScale',
  ]
  return {
    name: 'chart-layer',
    resolveId: (id) => (id === ID ? `\0${ID}` : null),
    async load(id) {
      if (id !== `\0${ID}`) return null
      const { build } = await import('esbuild')
      const out = await build({
        stdin: { contents: `export { ${PARTS.join(', ')} } from 'chart.js'`, resolveDir: process.cwd() },
        bundle: true,
        format: 'esm',
        target: 'es2020',
        write: false,
        logLevel: 'silent',
      })
      return out.outputFiles[0]!.text
    },
  }
}
