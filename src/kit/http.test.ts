/*
 * The tests run the HTTP client against a stubbed global fetch, so nothing leaves the process. A
 * request test queues one reply with `answer`, awaits the call under test, then looks at the
 * resolved value, the rejection or the recorded fetch arguments through `sent`. The mock is
 * rebuilt before each test, which is why the first recorded call belongs to the running test. The
 * picture tests stub the global Image class instead and settle the load by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  bytesToBase64,
  downloadBytes,
  HttpError,
  MAX_HEADER_VALUE,
  parseBody,
  prefetchPicture,
  request,
} from './http'

type FetchArgs = [string, RequestInit]
let fetchMock: ReturnType<typeof vi.fn<(...args: FetchArgs) => Promise<Response>>>

/**
 * The reply serves one fetch only: a second fetch in the same test would get undefined from the
 * mock unless another answer was queued.
 */
function answer(body: BodyInit | null, status = 200, headers: Record<string, string> = {}) {
  fetchMock.mockResolvedValueOnce(new Response(body, { status, headers }))
}
/**
 * A function rather than a constant, because `fetchMock` is replaced before each test and has no
 * calls until the request has run.
 */
const sent = () => fetchMock.mock.calls[0]

beforeEach(() => {
  fetchMock = vi.fn<(...args: FetchArgs) => Promise<Response>>()
  vi.stubGlobal('fetch', fetchMock)
})
// Real timers are restored here so that the time-out test cannot leave fake ones behind, even when
// an assertion fails halfway.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('request: what is sent', () => {
  // The expected addresses pin single encoding: "100%" becomes "100%25" and a space becomes "%20",
  // not "+". A query already in the address is left untouched, so its "$" stays and the new field
  // is joined with "&".
  it.each([
    ['plain fields', 'https://h/api', { pageNum: 1, isAsc: 'desc' }, 'https://h/api?pageNum=1&isAsc=desc'],
    [
      '"%" and Chinese',
      'https://h/api',
      { q: '100%', name: '禾岳 网' },
      'https://h/api?q=100%25&name=%E7%A6%BE%E5%B2%B3%20%E7%BD%91',
    ],
    ['reserved characters in names', 'https://h/api', { 'a&b': 'x=y' }, 'https://h/api?a%26b=x%3Dy'],
    ['undefined skipped', 'https://h/api', { a: undefined, b: 0 }, 'https://h/api?b=0'],
    [
      'after a fixed query',
      'https://h/api?supportMobile$V=true',
      { n: 2 },
      'https://h/api?supportMobile$V=true&n=2',
    ],
    ['no fields', 'https://h/api', {}, 'https://h/api'],
  ])('GET with %s', async (_name, url, data, expected) => {
    answer('{}')
    await request({ url, method: 'GET', data })
    expect(sent()[0]).toBe(expected)
    expect(sent()[1].body).toBeUndefined()
  })

  it('a POST record goes as JSON with a JSON content type', async () => {
    answer('{}')
    await request({ url: 'https://h/p', method: 'POST', data: { kdmUserId: 7, registrationId: 'r' } })
    const init = sent()[1]
    expect(init.body).toBe('{"kdmUserId":7,"registrationId":"r"}')
    expect(init.headers).toMatchObject({ 'Content-Type': 'application/json' })
  })

  it("a POST of JSON text is sent as it is, and the caller's content type stays", async () => {
    answer('{}')
    const text = '{"accountNum":"0012","accountPwd":"abc"}'
    await request({
      url: 'https://h/login',
      method: 'POST',
      data: text,
      header: { 'content-type': 'text/plain' },
    })
    const init = sent()[1]
    expect(init.body).toBe(text)
    // `toEqual` would fail on an additional "Content-Type": the check for an existing header
    // ignores case, so the lower-case name counts as the caller's own.
    expect(init.headers).toEqual({ 'content-type': 'text/plain' })
  })

  it('sends a header value of the bound and rejects a longer one before fetching, naming only the header', async () => {
    answer('{}')
    // The bound is inclusive: 4096 characters pass, and the "y" appended below makes 4097, which
    // is refused.
    const token = 'x'.repeat(MAX_HEADER_VALUE)
    await request({ url: 'https://h/a', header: { token } })
    expect(sent()[1].headers).toEqual({ token })

    const long = request({ url: 'https://h/b?k=1', header: { token: `${token}y`, sign: 's' } })
    await expect(long).rejects.toBeInstanceOf(HttpError)
    await expect(long).rejects.toMatchObject({
      errMsg: 'request:fail header token too long',
      statusCode: 0,
      path: 'https://h/b',
    })
    // The one call counted is the first request's, so the refused one never reached fetch.
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })
})

describe('request: replies', () => {
  it('resolves status 200 with the parsed body and lower-cased headers', async () => {
    answer('{"code":200,"rows":[1]}', 200, { 'X-Total': '3' })
    // The match on headers is partial because a Response built from a text also gets a content
    // type of its own.
    await expect(request({ url: 'https://h/a' })).resolves.toEqual({
      statusCode: 200,
      data: { code: 200, rows: [1] },
      header: expect.objectContaining({ 'x-total': '3' }),
    })
  })

  it('a body that is not JSON comes back as its text', async () => {
    answer('<html>ok</html>')
    expect((await request({ url: 'https://h/a' })).data).toBe('<html>ok</html>')
  })

  it('integers beyond 2^53 stay exact as text; those inside strings and safe numbers are untouched', () => {
    // 9007199254740991 is 2^53 - 1: with 16 digits it is long enough to trigger the scan, yet it
    // is a safe integer and stays a number. The 20-digit id is not safe and becomes text.
    expect(
      parseBody('{"id":12345678901234567890,"n":9007199254740991,"f":1.5e300,"s":"12345678901234567890"}'),
    ).toEqual({
      id: '12345678901234567890',
      n: 9007199254740991,
      f: 1.5e300,
      s: '12345678901234567890',
    })
    // The scan takes a JSON string as one token, escaped quotes included, so the digits inside it
    // get no quotes of their own. For a negative id the minus sign goes inside the quotes.
    expect(parseBody('{"t":"say \\"12345678901234567890\\"","l":[-12345678901234567890]}')).toEqual({
      t: 'say "12345678901234567890"',
      l: ['-12345678901234567890'],
    })
    // a string ending in a backslash, a long mantissa with a fraction or exponent, a broken text
    expect(
      parseBody('{"p":"C:\\\\","x":12345678901234567890,"d":12345678901234567.5,"e":12345678901234567e2}'),
    ).toEqual({
      p: 'C:\\',
      x: '12345678901234567890',
      d: Number('12345678901234567.5'),
      e: Number('12345678901234567e2'),
    })
    // Here the string never closes, so the scan puts quotes round the digits and parsing still
    // fails; the result must be the text as received, not the altered one.
    expect(parseBody('{"a":"12345678901234567890')).toBe('{"a":"12345678901234567890')
  })

  // 201 is in the list because success means exactly 200, not the whole 2xx range.
  it.each([500, 404, 201])(
    'status %i rejects an HttpError with the status and the body, without the query',
    async (status) => {
      answer('{"msg":"bad"}', status)
      const err = await request({ url: 'https://h/a/b?token=secret', data: { x: 1 } }).catch(
        (e: unknown) => e,
      )
      expect(err).toBeInstanceOf(HttpError)
      expect(err).toMatchObject({
        statusCode: status,
        data: { msg: 'bad' },
        method: 'GET',
        path: 'https://h/a/b',
      })
      expect(String((err as HttpError).errMsg)).not.toContain('secret')
    },
  )

  it('a network failure rejects with status 0 "request:fail"', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(request({ url: 'https://h/a' })).rejects.toMatchObject({
      statusCode: 0,
      errMsg: 'request:fail',
    })
  })

  it('times out after 60000 ms by default with "request:fail timeout"', async () => {
    vi.useFakeTimers()
    // This fetch never answers; it rejects only when its signal is aborted, so the client's own
    // timer has to end the request.
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    // The catch is attached before the clock moves, so the rejection has a handler when it comes.
    const result = request({ url: 'https://h/slow' }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(59999)
    expect(fetchMock.mock.calls[0][1].signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await result).toMatchObject({ statusCode: 0, errMsg: 'request:fail timeout' })
  })
})

describe('downloadBytes and base64', () => {
  it('downloads bytes and encodes them as Base64 without a prefix', async () => {
    // Three bytes give "/9j/" and the remaining two give "AEE=", so the case covers high bytes, a
    // zero byte and padding.
    answer(new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x41]))
    const bytes = await downloadBytes('https://h/pic.jpg')
    expect(bytesToBase64(bytes)).toBe('/9j/AEE=')
  })

  it('encodes a large buffer the same as the platform does', () => {
    // 100000 bytes take four chunks of 32768, the last one partial, so an error at a chunk border
    // would show.
    const big = new Uint8Array(100000).map((_, i) => i % 256)
    expect(bytesToBase64(big)).toBe(Buffer.from(big).toString('base64'))
  })

  it('rejects on a status other than 200', async () => {
    answer('missing', 404)
    await expect(downloadBytes('https://h/none.jpg')).rejects.toMatchObject({ statusCode: 404 })
  })
})

describe('prefetchPicture', () => {
  /** pictures the page has asked for, each settled by the test */
  const asked: { src: string; img: { onload?: () => void; onerror?: () => void } }[] = []
  beforeEach(() => {
    // Emptied in place, since the stubbed class below pushes into this same array.
    asked.length = 0
    vi.stubGlobal(
      'Image',
      class {
        onload?: () => void
        onerror?: () => void
        /**
         * Assigning `src` is what starts a load in a browser, so this is the moment recorded.
         */
        set src(src: string) {
          asked.push({ src, img: this })
        }
      },
    )
    return () => vi.unstubAllGlobals()
  })

  it.each([
    ['loads', 'onload'],
    ['fails', 'onerror'],
  ] as const)('resolves once the picture %s, not before', async (_, outcome) => {
    const settled = vi.fn()
    void prefetchPicture('/b1.png').then(settled)
    // One microtask turn gives a promise that resolved too early the chance to call `settled`.
    await Promise.resolve()
    expect(asked.map((a) => a.src)).toEqual(['/b1.png'])
    expect(settled).not.toHaveBeenCalled()
    asked[0].img[outcome]!()
    await Promise.resolve()
    expect(settled).toHaveBeenCalledTimes(1)
  })

  it('asks for nothing without an address and resolves at once', async () => {
    await expect(prefetchPicture('')).resolves.toBeUndefined()
    expect(asked).toEqual([])
  })
})
