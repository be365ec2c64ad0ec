/*
 * Registers the components on a bare app and reads them back by name; app.component with one
 * argument is a lookup.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'

vi.mock('~/kit', () => ({ closePages: vi.fn(), relaunchPage: vi.fn(), currentPages: vi.fn(() => []) }))

import { headerWithHome, noData, registerGlobalComponents, varieties } from './index'

describe('registerGlobalComponents', () => {
  it('registers the global components under the names the pages use', () => {
    const app = createApp({})
    registerGlobalComponents(app)
    // Identity can be checked for the directly imported components; the two lazy ones are not
    // exported, so their presence is enough.
    expect(app.component('noData')).toBe(noData)
    expect(app.component('varieties')).toBe(varieties)
    expect(app.component('headerWithHome')).toBe(headerWithHome)
    expect(app.component('header-with-home')).toBe(headerWithHome)
    expect(app.component('refreshList')).toBeDefined()
    expect(app.component('richText')).toBeDefined()
  })
})
