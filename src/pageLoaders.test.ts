/*
 * Checks the loader keys against the page table's routes in one direction, then asks for the home
 * route, which is added outside the glob.
 */
import { describe, expect, it } from 'vitest'
import { pageLoaders } from './pageLoaders'
import { pageTable } from './pageTable'

describe('page loaders', () => {
  it('name only routes of the page table, so a page part never becomes a page of its own', () => {
    const routes = new Set(pageTable.pages.map((p) => p.route))
    const keys = Object.keys(pageLoaders)
    expect(keys.filter((k) => !routes.has(k))).toEqual([])
    expect(keys).toContain('pages/shop/home/home')
  })
})
