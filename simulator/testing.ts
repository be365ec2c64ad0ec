// Support for the simulator's own tests: one simulator per file on a free port over a throwaway app
// folder, the build settings it is started with, and a guest's headers signed as the app signs them.
//
// Exports: TEST_ENV, useSimulator(options?), guestHeaders(env, at).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, beforeAll } from 'vitest'
import { md5 } from './auth'
import { startSimulator, type Simulator } from './server'

/** Build settings for a test simulator: the trading, registration and approval hosts unreachable. */
export const TEST_ENV = {
  VITE_PROFILE: 'prod',
  VITE_SIGN_PREFIX: 'testprefix000001',
  VITE_SIGN_SUFFIX: 'testsuffix',
  VITE_GUEST_ID: '10000001',
  VITE_APP_ID: '__TEST_APP',
  VITE_APP_VERSION: '2.8.9',
  VITE_SHOP_URL: 'http://127.0.0.1:1/shop',
  VITE_REGISTER_URL: 'http://127.0.0.1:1/register',
  VITE_APPROVAL_URL: 'http://127.0.0.1:1/approval',
  VITE_MEMBER_LOGIN_URL: 'http://127.0.0.1:1/member-login',
}

export interface TestSimulatorOptions {
  /** the build settings (TEST_ENV unless given) */
  env?: Record<string, string>
  /** files of the app folder besides its index.html, by path within it */
  files?: Record<string, string>
  /** where the access lines go; none without it */
  log?: (line: string) => void
}

/**
 * Starts a simulator before the file's (or the describe's) tests and closes it, with its folder,
 * after them. Returns the simulator once started.
 */
export function useSimulator(options: TestSimulatorOptions = {}): () => Simulator {
  let sim: Simulator | undefined
  let dir = ''
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'sim-test-'))
    const files = { 'index.html': '<!doctype html><title>禾岳网</title>', ...options.files }
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true })
      writeFileSync(join(dir, path), text)
    }
    const { env = TEST_ENV, log } = options
    sim = await startSimulator({ port: 0, staticDir: dir, env, ...(log ? { log } : { quiet: true }) })
  })
  afterAll(async () => {
    await sim?.close()
    rmSync(dir, { recursive: true, force: true })
  })
  return () => {
    if (!sim) throw new Error('the simulator starts before the tests')
    return sim
  }
}

/** A guest's headers as the app's request layer builds them at `at` (ms), signed with `env`'s pair. */
export function guestHeaders(
  env: { VITE_SIGN_PREFIX: string; VITE_SIGN_SUFFIX: string; VITE_GUEST_ID: string },
  at: number,
): Record<string, string> {
  const timestamp = String(Math.floor(at / 1000) * 1000)
  return {
    timestamp,
    sign: md5(md5(env.VITE_SIGN_PREFIX + timestamp + env.VITE_SIGN_SUFFIX)),
    enterpriseId: env.VITE_GUEST_ID,
    apptoken: env.VITE_GUEST_ID,
    token: '',
  }
}
