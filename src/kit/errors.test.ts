/*
 * Checks which text is taken from a thrown value of unknown shape: a string errMsg first, then a
 * string message, then the fallback.
 */
import { describe, expect, it } from 'vitest'
import { errorText, KitError } from './errors'

describe('errorText', () => {
  // KitError gives both fields the same text, so the second row uses different ones to prove the
  // order.
  it.each([
    ['a kit error: its errMsg', new KitError('request:fail timeout'), 'request:fail timeout'],
    ['errMsg before message', Object.assign(new Error('shown'), { errMsg: 'kept' }), 'kept'],
    ['an error: its message', new TypeError('bad'), 'bad'],
    ['a plain record with errMsg', { errMsg: 'share:fail cancel' }, 'share:fail cancel'],
    ['a plain record with message', { message: 'm' }, 'm'],
    ['a text', 'offline', 'offline'],
    ['an errMsg that is no text', { errMsg: 5, message: 'm' }, 'm'],
    ['a record without either', { code: 1 }, 'fallback'],
    ['null', null, 'fallback'],
    ['a number', 42, 'fallback'],
  ])('%s', (_, error, text) => {
    expect(errorText(error, 'fallback')).toBe(text)
  })
})
