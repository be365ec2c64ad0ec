// Unit tests start from empty storage and the real clock, and end once the parts that load on
// first use (dialogs, the header bar, lists) have arrived, so none arrives after its test.
import { afterEach, beforeEach, vi } from 'vitest'

beforeEach(() => {
  // node-environment suites (the simulator's) have no storage
  globalThis.localStorage?.clear()
})

afterEach(async () => {
  await vi.dynamicImportSettled()
})
