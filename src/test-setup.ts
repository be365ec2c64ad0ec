// Unit tests start from empty storage and the real clock.
import { beforeEach } from 'vitest'

beforeEach(() => {
  localStorage.clear()
})
