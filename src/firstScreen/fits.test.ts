/*
 * Checks when the built-in first screen may stand, judged from the stored strings and the address
 * hash alone. Most rows start from a returning user's storage and change one thing, so each
 * refusal has a single cause.
 */
import { describe, expect, it } from 'vitest'
import { firstScreenFits, type FirstScreenKeys } from './fits'

const KEYS: FirstScreenKeys = {
  consent: '__kit.consentAgreed',
  appInfo: 'appInfo',
  user: 'user',
  entry: 'pages/hybird/index/index',
  home: 'pages/shop/home/home',
  ownWithoutPlatforms: 6702,
}
/**
 * An empty remark and no images: neither the grey style nor a guide picture stands in the way.
 */
const INFO = JSON.stringify({ config: { remark: '' }, image: [] })
const returning = { '__kit.consentAgreed': 'true', appInfo: INFO }

function fits(stored: Record<string, string>, hash: string): boolean {
  // A missing key reads as null, as it does from localStorage.
  return firstScreenFits(KEYS, (key) => stored[key] ?? null, hash)
}

describe('firstScreenFits', () => {
  // The ownership code decides by value: "6701", stored as text, means platform buttons and a
  // refusal, while 6702 or no code at all lets the screen stand.
  it.each([
    ['a returning start at the bare address', returning, '', true],
    ['a returning start at the entry page', returning, '#/pages/hybird/index/index', true],
    ['a returning start at the home tab, with its query', returning, '#/pages/shop/home/home?x=1', true],
    [
      'the home tab without app information kept (it opens without the entry page)',
      { '__kit.consentAgreed': 'true' },
      '#/pages/shop/home/home',
      true,
    ],
    ['a first start (the consent dialog)', { appInfo: INFO }, '', false],
    ['a consent that does not read', { ...returning, '__kit.consentAgreed': 'yes' }, '', false],
    ['a start at another route', returning, '#/pages/shop/my/my', false],
    [
      'the entry page without app information kept (it waits for it)',
      { '__kit.consentAgreed': 'true' },
      '',
      false,
    ],
    ['app information that does not read', { ...returning, appInfo: '{"config"' }, '', false],
    [
      'a guide picture to show first',
      { ...returning, appInfo: JSON.stringify({ image: [{ filePath: 'a.jpg' }] }) },
      '',
      false,
    ],
    [
      'the grey page style',
      { ...returning, appInfo: JSON.stringify({ config: { remark: 'grayscale' } }) },
      '',
      false,
    ],
    [
      'an internal customer, whose home shows the platform buttons',
      { ...returning, user: '{"customerInfoOwn":"6701"}' },
      '',
      false,
    ],
    [
      'a member company without platform buttons',
      { ...returning, user: '{"customerInfoOwn":6702}' },
      '',
      true,
    ],
    ['a user record without an ownership code', { ...returning, user: '{"accountNum":"hy41001"}' }, '', true],
  ])('%s: %s', (_, stored, hash, expected) => {
    expect(fits(stored, hash)).toBe(expected)
  })

  it('runs as the plain function the page writes inline', () => {
    // The function is rebuilt from its source text in the global scope, so a reference to an
    // import or a module constant would throw here. That is why the keys and the storage reader
    // come in as arguments.
    const inline = new Function(`return (${firstScreenFits.toString()})`)() as typeof firstScreenFits
    expect(inline(KEYS, (k) => (returning as Record<string, string>)[k] ?? null, '')).toBe(true)
  })
})
