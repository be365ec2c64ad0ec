/*
 * Checks the newest-wins counter through the functions that start() returns: a later start or a
 * drop turns earlier ones false, while a second list moves a counter of its own.
 */
import { describe, expect, it } from 'vitest'
import { newestRequest } from './newestRequest'

describe('newestRequest', () => {
  it('keeps only the newest start current, and drop makes every one stale', () => {
    const list = newestRequest()
    const first = list.start()
    expect(first()).toBe(true)
    const second = list.start()
    expect([first(), second()]).toEqual([false, true])
    list.drop()
    expect(second()).toBe(false)
    expect(list.start()()).toBe(true)
  })

  it('counts each list apart', () => {
    const a = newestRequest()
    const b = newestRequest()
    const mine = a.start()
    b.start()
    b.drop()
    expect(mine()).toBe(true)
  })
})
