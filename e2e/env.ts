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
