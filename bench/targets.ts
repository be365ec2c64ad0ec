// What the scenarios load: the app and the baseline page, each served by its own simulator instance
// so both come with the same headers and compression.
import { spawnSync } from 'node:child_process'
import { resolve } from 'node:path'
import { build } from 'vite'
import { e2eSettings, withEnv } from '../e2e/env'
import { startSimulator } from '../simulator/server'

export interface Served {
  url: string
  close(): Promise<void>
}

export interface Target {
  id: string
  label: string
  /** `port`: where the app will be served (its settings point its back ends there) */
  build(port: number): Promise<void>
  serve(port: number): Promise<Served>
}

/** The app's port when neither --port nor BENCH_PORT names one. */
export const DEFAULT_BENCH_PORT = 8797
const APP_OUT = 'dist-bench'
const MINIMAL_OUT = 'dist-bench-minimal'

const app: Target = {
  id: 'app',
  label: 'app',
  async build(port) {
    // the command line build, with the repo's settings moved to the bench port
    const r = spawnSync(
      'npx',
      ['vite', 'build', '--outDir', APP_OUT, '--emptyOutDir', '--logLevel', 'warn'],
      {
        stdio: 'inherit',
        env: { ...process.env, ...e2eSettings(port) },
      },
    )
    if (r.status !== 0) throw new Error(`app build failed (exit ${r.status ?? r.signal})`)
  },
  serve: (port) => startSimulator({ port, staticDir: APP_OUT, env: e2eSettings(port), quiet: true }),
}

const minimal: Target = {
  id: 'minimal',
  label: 'minimal Vue + Vuex + Vant page',
  async build() {
    // the app's own config (same plugins, base and target), rooted at the baseline page, without
    // the app's own first screen: the baseline page carries nothing of the app
    await withEnv('VITE_FIRST_SCREEN', '0', () =>
      build({
        configFile: 'vite.config.ts',
        root: 'bench/minimal',
        logLevel: 'warn',
        build: { outDir: resolve(MINIMAL_OUT), emptyOutDir: true },
      }),
    )
  },
  // the baseline calls no back end; a free port
  serve: () => startSimulator({ port: 0, staticDir: MINIMAL_OUT, quiet: true }),
}

export const targets: Record<string, Target> = { app, minimal }
