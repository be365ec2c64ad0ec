// npm start: builds the app with the simulator's settings (.env) and serves it from the local
// simulator. SIM_PORT moves both to another port.
import { spawn, spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const port = process.env.SIM_PORT ?? '8787'
const env = { ...process.env, SIM_PORT: port, SIM_STATIC: process.env.SIM_STATIC ?? 'dist' }

// The .env addresses point at 127.0.0.1:8787; on another port, point them there (set variables win).
if (port !== '8787') {
  for (const line of readFileSync(new URL('../.env', import.meta.url), 'utf8').split('\n')) {
    const m = /^\s*(VITE_[A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
    if (m && m[2].includes('127.0.0.1:8787') && process.env[m[1]] === undefined) {
      env[m[1]] = m[2].replaceAll('127.0.0.1:8787', `127.0.0.1:${port}`)
    }
  }
}

const build = spawnSync('npx', ['vite', 'build', '--outDir', env.SIM_STATIC], {
  cwd: root,
  env,
  stdio: 'inherit',
  shell: process.platform === 'win32',
})
if (build.status !== 0) process.exit(build.status ?? 1)

const sim = spawn(process.execPath, ['--import', 'tsx', 'simulator/main.ts'], {
  cwd: root,
  env,
  stdio: 'inherit',
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sim.kill(signal))
sim.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
