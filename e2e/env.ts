// Build settings for browser tests: the repo's simulator settings, moved to the test port.
import { readFileSync } from 'node:fs'

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8799)

export function e2eSettings(port = E2E_PORT): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of readFileSync('.env', 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line)
    if (m) out[m[1]] = m[2].replaceAll('127.0.0.1:8787', `127.0.0.1:${port}`)
  }
  return out
}

/** Runs `work` with one environment variable set, then gives it back its earlier value (or none). */
export async function withEnv<T>(name: string, value: string, work: () => Promise<T>): Promise<T> {
  const before = process.env[name]
  process.env[name] = value
  try {
    return await work()
  } finally {
    if (before === undefined) delete process.env[name]
    else process.env[name] = before
  }
}
