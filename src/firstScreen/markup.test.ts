/*
 * Pins the two outcomes of deferFetches with literal markup. The accepted case is compared as one
 * whole string, so an unintended change to any other attribute shows up. The refused cases each
 * hold one construct that would load something while hidden, and they must throw.
 */
import { describe, expect, it } from 'vitest'
import { deferFetches } from './markup'

describe('deferFetches', () => {
  it('keeps each picture address in data-src and leaves the rest as it was', () => {
    const markup =
      '<nav><img class="icon" src="./assets/a.png" alt=""><span data-src-note="x">首页</span>' +
      '<img src="./assets/b.png"></nav><svg><rect fill="url(#g)"/><use href="#leaf"/></svg>' +
      '<i style="fill: url(\'#g\')"></i>'
    // The #g and #leaf references point into the same document, so no rule matches them.
    expect(deferFetches(markup)).toBe(
      '<nav><img class="icon" data-src="./assets/a.png" alt=""><span data-src-note="x">首页</span>' +
        '<img data-src="./assets/b.png"></nav><svg><rect fill="url(#g)"/><use href="#leaf"/></svg>' +
        '<i style="fill: url(\'#g\')"></i>',
    )
  })

  // The first row's src has already become data-src when the rules run, so it is srcset that trips
  // them.
  it.each([
    ['a picture set', '<img src="a.png" srcset="a@2x.png 2x">'],
    ['a background picture', '<div style="background:url(./assets/a.png)"></div>'],
    ['a quoted background picture', '<div style="background-image: url( \'a.png\')"></div>'],
    ['a script', '<script src="a.js"></script>'],
    ['an SVG picture', '<svg><image href="a.png"/></svg>'],
    ['an SVG reference', '<svg><use href="sheet.svg#a"/></svg>'],
    ['a frame', '<iframe src="a.html"></iframe>'],
  ])('refuses %s', (_, markup) => {
    expect(() => deferFetches(markup)).toThrow(/would fetch/)
  })
})
