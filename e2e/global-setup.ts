// Builds the app against the test port and starts the simulator serving it.
import { build } from 'vite'
import { E2E_PORT, e2eSettings, withEnv } from './env'

const OUT_DIR = 'dist-e2e'

export default async function setup() {
  const settings = { ...e2eSettings(), VITE_E2E: '1' }
  Object.assign(process.env, settings)
  if (!process.env.E2E_SKIP_BUILD) {
    // the runner sets NODE_ENV "test", which would make a development bundle: test what users get
    await withEnv('NODE_ENV', 'production', () =>
      build({
        configFile: 'vite.config.ts',
        logLevel: 'warn',
        // the manifest: which chunks each page's code pulls in (chunks.test.ts)
        build: { outDir: OUT_DIR, emptyOutDir: true, manifest: true },
      }),
    )
  }
  const { startSimulator } = await import('../simulator/server')
  const sim = await startSimulator({ port: E2E_PORT, staticDir: OUT_DIR, env: settings, quiet: true })
  return async () => {
    await sim.close()
  }
}
