/*
 * Checks the lookup from a route to its lazy page loader against the page table: the listed routes
 * all stand in the table, and each of them yields a loader. The loaders are only looked up, not
 * called.
 */
import { describe, expect, it } from 'vitest'
import { pageLoader, pageRoutes } from './pageLoaders'
import { pageTable } from './pageTable'

describe('page loaders', () => {
  it('name only routes of the page table, so a page part never becomes a page of its own', () => {
    const routes = new Set(pageTable.pages.map((p) => p.route))
    const keys = pageRoutes()
    expect(keys.filter((k) => !routes.has(k))).toEqual([])
    expect(keys).toContain('pages/shop/home/home')
  })

  it.each([
    ['the home tab', 'pages/shop/home/home', true],
    ['a page file', 'pages/shop/my/my', true],
    [
      'the one route inside a components folder',
      'pages/webView/components/tradingQuestions/tradingQuestions',
      true,
    ],
    ['a risk report of the table', 'pages/menbership/risk/courtSession', true],
    ['a risk name the table does not hold', 'pages/menbership/risk/nothing', false],
    ['a part of a page', 'pages/shop/home/components/swiper', false],
    ['a route with no file', 'pages/shop/none/none', false],
    ['an object property name', 'constructor', false],
    ['another one', '__proto__', false],
  ])('%s: %s has a loader: %s', (_, route, found) => {
    // Compares the type, since a plain object also answers to inherited names: 'constructor' would
    // find a function if the lookup used the bare route and not './constructor.vue'.
    expect(typeof pageLoader(route) === 'function').toBe(found)
  })

  it('looks up exactly the routes it lists', () => {
    // Filtering rather than counting makes a failure name the routes that lack a loader.
    expect(pageRoutes().filter((route) => !pageLoader(route))).toEqual([])
  })
})
