/*
 * Mounts the footer with a fixed version of 2.8.9 and compares the trimmed text of its two lines.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('~/kit', () => ({ appInfo: { version: '2.8.9' } }))

import foot from './foot.vue'

describe('foot', () => {
  it('shows the app name, then the company, a blank and the version', () => {
    const company = import.meta.env.VITE_COMPANY_NAME
    // Fails early when the environment gives no company name.
    expect(company).toBeTruthy()
    const lines = mount(foot)
      .findAll('.foot__line')
      .map((l) => l.text())
    expect(lines).toEqual(['禾岳网', `${company} v2.8.9`])
  })
})
