/*
 * Runs the unit tests in jsdom with the app build's own plugins and `~` alias.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// Fixes the zone, so local dates in tests don't vary by machine.
process.env.TZ = 'Asia/Shanghai'

/**
 * `mergeConfig` merges deeply: the test settings add to the build's and replace no plugins.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.ts', 'simulator/**/*.test.ts'],
      setupFiles: ['src/test-setup.ts'],
      server: { deps: { inline: ['vant'] } },
      env: { TZ: 'Asia/Shanghai' },
    },
  }),
)
