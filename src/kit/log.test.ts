/*
 * Checks what the logger keeps after formatting: level and order, the cap on kept lines, and what
 * is masked or cut on the way in. The kept entries are module state, so they are emptied before
 * each test, and the console is stubbed so that the results are read back through logLines and
 * logEntries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { KitError } from './errors'
import { HttpError } from './http'
import { clearLog, log, logEntries, logError, logLines, redactUrl } from './log'

beforeEach(() => {
  clearLog()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('log lines', () => {
  it('keeps plain lines with their level, in order', () => {
    log('App Launch')
    log('hasNotch===', false)
    // No own field is left to print once name, message, errMsg and stack are skipped, so the line
    // ends after the message.
    logError('update failed =======:', new KitError('request:fail'))
    expect(logLines()).toEqual([
      'App Launch',
      'hasNotch=== false',
      'update failed =======: KitError: request:fail',
    ])
    expect(logEntries().map((e) => e.level)).toEqual(['log', 'log', 'error'])
    expect(console.error).toHaveBeenCalledTimes(1)
  })

  it('keeps only the latest lines', () => {
    for (let i = 0; i < 600; i++) log(`line ${i}`)
    const lines = logLines()
    expect(lines).toHaveLength(500)
    expect(lines.at(-1)).toBe('line 599')
  })
})

describe('secrets stay out of the log', () => {
  it.each([
    ['https://h/a/b?token=t1&x=1', 'https://h/a/b'],
    ['https://h/app/#/bpm/complateTask?taskId=1&token=t2', 'https://h/app/#/bpm/complateTask'],
    ['/api/list', '/api/list'],
  ])('redactUrl(%s)', (url, expected) => {
    expect(redactUrl(url)).toBe(expected)
  })

  it('masks secret fields and drops queries inside records and texts', () => {
    logError('error:', {
      method: 'POST',
      url: 'https://h/org/login/sso?account=a&password=p',
      header: { token: 'T', sign: 'S' },
      data: { accountNum: '0012', accountPwd: 'md5hex', password: 'pw', apptoken: 'A', registerToken: 'R' },
    })
    log('open https://h/x?token=abc now')
    const text = logLines().join('\n')
    // The short values are looked for with their quotes, since a bare T also occurs in "POST".
    for (const secret of ['password=p', '"T"', '"S"', 'md5hex', '"pw"', '"A"', '"R"', 'token=abc']) {
      expect(text).not.toContain(secret)
    }
    expect(text).toContain('"accountNum":"0012"')
    expect(text).toContain('https://h/org/login/sso')
  })

  it('an HttpError is written with method, path and status, never its query', () => {
    logError('error:', new HttpError('request:fail status 500', 500, 'GET', 'https://h/api?token=zz'))
    const [line] = logLines()
    expect(line).toContain('request:fail status 500')
    expect(line).toContain('"statusCode":500')
    expect(line).toContain('"path":"https://h/api"')
    expect(line).not.toContain('zz')
  })

  it('a cyclic record does not break logging', () => {
    const rec: Record<string, unknown> = { a: 1 }
    rec.self = rec
    log(rec)
    // The second sight of the same object becomes the marker; otherwise JSON.stringify would throw
    // and the line would fall back to String(value).
    expect(logLines()[0]).toContain('[circular]')
  })
})
