// Unit tests start from empty storage and the real clock.
import { beforeEach } from 'vitest'

beforeEach(() => {
  // node-environment suites (the simulator's) have no storage
  globalThis.localStorage?.clear()
})
