/*
 * Checks that the page asks for two pages to be closed when it loads, with `closePages` mocked and
 * the rest of the kit real.
 */
import { describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({ closePages: vi.fn((_: number) => Promise.resolve(2)) }))
vi.mock('~/kit', async (original) => ({ ...(await original<object>()), ...kit }))

import { mountPage } from '~/testing'
import block from './block.vue'

describe('block', () => {
  it('closes itself and the page below as it loads', () => {
    // `open: false` leaves `onLoad` to the test.
    const { run } = mountPage(block, { open: false })
    expect(kit.closePages).not.toHaveBeenCalled()
    run('onLoad', {})
    expect(kit.closePages).toHaveBeenCalledExactlyOnceWith(2)
  })
})
