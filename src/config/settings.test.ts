/*
 * Loads the production environment as Vite does, so a release must change package.json, the
 * version variables and the code expected here together.
 */
import { loadEnv } from 'vite'
import { describe, expect, it } from 'vitest'
import pkg from '../../package.json'

describe('build settings', () => {
  it('carry the release: the package version as version name, and version code 149', () => {
    const env = loadEnv('production', process.cwd(), 'VITE_')
    expect({ name: env.VITE_APP_VERSION, code: env.VITE_APP_VERSION_CODE }).toEqual({
      name: pkg.version,
      code: '149',
    })
  })
})
